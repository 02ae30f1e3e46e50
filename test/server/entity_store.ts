// The per-user document store behind the entity collections and "/sync": every write takes the next sequence
// number and appends to the change log; a delete keeps the document as a tombstone with "deleted_at".
import type { JsonObject } from './http_kit';
import type { ServerState, StoredEntity, UserSpace } from './server_state';

export function entityKey(kind: string, id: string): string {
  return `${kind}/${id}`;
}

export function readEntity(space: UserSpace, kind: string, id: string): StoredEntity | undefined {
  return space.entities.get(entityKey(kind, id));
}

export function isDeleted(entity: StoredEntity): boolean {
  const mark = entity.data['deleted_at'];
  return mark !== undefined && mark !== null;
}

/** Stores the whole document as the entity's new version and logs the change. */
export function writeEntity(state: ServerState, userId: string, kind: string, data: JsonObject): StoredEntity {
  const id = data['id'];
  if (typeof id !== 'string' || id === '') throw new TypeError('a document needs a text "id"');
  const space = state.space(userId);
  const key = entityKey(kind, id);
  const entity: StoredEntity = { kind, id, data, server_seq: state.nextSeq() };
  space.entities.set(key, entity);
  space.log.push({ key, seq: entity.server_seq });
  return entity;
}

export interface ChangePage {
  changes: { entity: string; server_seq: number; data: JsonObject }[];
  cursor: number;
  has_more: boolean;
}

/** Index of the first log entry with a seq above `since` (the log is seq ascending). */
function firstAfter(log: readonly { seq: number }[], since: number): number {
  let lo = 0;
  let hi = log.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((log[mid] as { seq: number }).seq <= since) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The changes after `since`, at most `limit`, each entity once in its latest version. The cursor is the seq of
 * the last change given, or `since` when there is none.
 */
export function changesSince(space: UserSpace | undefined, since: number, limit: number): ChangePage {
  const changes: ChangePage['changes'] = [];
  let cursor = since;
  if (space === undefined) return { changes, cursor, has_more: false };
  const { log } = space;
  let i = firstAfter(log, since);
  for (; i < log.length && changes.length < limit; i++) {
    const entry = log[i] as { key: string; seq: number };
    const entity = space.entities.get(entry.key);
    // A later write of the same entity supersedes this entry; it is served at its own place.
    if (entity === undefined || entity.server_seq !== entry.seq) continue;
    changes.push({ entity: entity.kind, server_seq: entity.server_seq, data: entity.data });
    cursor = entity.server_seq;
  }
  let hasMore = false;
  for (; i < log.length; i++) {
    const entry = log[i] as { key: string; seq: number };
    if (space.entities.get(entry.key)?.server_seq === entry.seq) {
      hasMore = true;
      break;
    }
  }
  return { changes, cursor, has_more: hasMore };
}
