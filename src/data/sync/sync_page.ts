import {
  asJsonObject,
  readList,
  readNested,
  requireBool,
  requireInt,
  requireString,
  type JsonMap,
} from '../../domain/json_reader';
import type { ServerVersion } from '../local/local_store';

/** One server change: the whole new version of a document. */
export type PulledChange = ServerVersion;

/** A change of a page that does not read: it is left out, named by its document's id where it has one. */
export interface UnreadableChange {
  /** Its place in the page's list of changes. */
  readonly position: number;
  readonly id: string | null;
  readonly problem: string;
}

/** One page of the server's changes since a cursor. */
export interface SyncPage {
  readonly changes: readonly PulledChange[];
  readonly unreadable: readonly UnreadableChange[];
  readonly cursor: number;
  readonly hasMore: boolean;
}

function readChange(change: unknown): PulledChange {
  const json = asJsonObject(change, 'the change');
  const kind = requireString(json, 'entity');
  const serverSeq = requireInt(json, 'server_seq');
  const document = asJsonObject(json.data, 'data');
  const id = readNested('data', () => requireString(document, 'id'));
  const deleted = document.deleted_at !== undefined && document.deleted_at !== null;
  return { kind, id, serverSeq, deleted, document: document as JsonMap };
}

function idOf(change: unknown): string | null {
  if (typeof change !== 'object' || change === null) return null;
  const data = (change as Record<string, unknown>).data;
  if (typeof data !== 'object' || data === null) return null;
  const id = (data as Record<string, unknown>).id;
  return typeof id === 'string' ? id : null;
}

/**
 * Reads an answer of "/sync". An answer that is not the documented page fails with a type error;
 * a change in it that does not read is set apart, so that one bad change never holds back the
 * others nor the cursor.
 */
export function readSyncPage(answer: unknown): SyncPage {
  const json = asJsonObject(answer, 'the answer of /sync');
  const list = readList(json, 'changes');
  if (list === null) throw new TypeError('"changes": expected a list, found nothing');
  const cursor = requireInt(json, 'cursor');
  if (!Number.isSafeInteger(cursor)) throw new TypeError(`"cursor": ${cursor} is too large`);
  const hasMore = requireBool(json, 'has_more');
  const changes: PulledChange[] = [];
  const unreadable: UnreadableChange[] = [];
  list.forEach((change, position) => {
    try {
      changes.push(readNested(`changes[${position}]`, () => readChange(change)));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      unreadable.push({ position, id: idOf(change), problem: error.message });
    }
  });
  return { changes, unreadable, cursor, hasMore };
}
