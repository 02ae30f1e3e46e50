// The entity collections ("/vehicles", "/records", …) with create, update (merge of the patch), delete
// (a tombstone), restore, the lists the remote repositories read, record revisions, the report share,
// the catalog and "/sync".
import { readFile } from 'node:fs/promises';
import { isDeepStrictEqual } from 'node:util';
import { HttpError, bodyObject, noContent, ok, route, type JsonObject, type RequestContext, type Route } from './http_kit';
import type { StoredEntity, UserSpace } from './server_state';
import { changesSince, isDeleted, readEntity, writeEntity } from './entity_store';
import { isoNow, newSecret, requireUser, type ServerCore } from './server_core';

/**
 * Maps the URL segment of a collection to the kind its documents are stored under. The loop at the
 * end of entityRoutes builds the same five routes for each entry, so a new entry gets read,
 * create, patch, delete and restore without further code.
 */
export const COLLECTIONS: Record<string, string> = {
  vehicles: 'vehicle',
  records: 'record',
  visits: 'visit',
  'field-templates': 'field_template',
  attachments: 'attachment',
  'obd-snapshots': 'obd_snapshot',
  recommendations: 'recommendation',
};

/** Keys a created document must carry as texts ("id" a non-empty one; the others may be empty). */
const REQUIRED_TEXTS: Record<string, string[]> = {
  vehicle: ['id'],
  record: ['id', 'vehicle_id', 'node_code', 'performed_on', 'title'],
  visit: ['id', 'vehicle_id', 'title', 'performed_on'],
  field_template: ['id', 'field_key', 'label', 'field_type'],
  attachment: ['id'],
  obd_snapshot: ['id'],
  recommendation: ['id', 'vehicle_id', 'service_id', 'title'],
};

/** Kinds whose documents carry the server's revision counter "rev", raised by every update. */
const REVISED_KINDS = new Set(['record', 'vehicle']);

const SYNC_LIMIT_DEFAULT = 500;
/**
 * A larger limit is lowered, not refused: limit=5000 is served as 1000.
 */
const SYNC_LIMIT_MAX = 1000;
const NOT_FOUND = 'Не найдено';

/**
 * Collects every problem before throwing, so one 422 names them all: a record with only id and
 * vehicle_id is told about node_code, performed_on and title. Creates run this check; patches do
 * not.
 */
function missingKeys(kind: string, doc: JsonObject): void {
  const problems = (REQUIRED_TEXTS[kind] ?? ['id'])
    .filter((key) => typeof doc[key] !== 'string' || (key === 'id' && doc[key] === ''))
    .map((key) => ({ loc: ['body', key], msg: `Поле «${key}» обязательно`, type: 'missing' }));
  if (problems.length > 0) throw new HttpError(422, problems);
}

/**
 * A missing or non-integer counter counts as 1, so the first patch of such a document gives it 2.
 */
function rev(doc: JsonObject): number {
  const value = doc['rev'];
  return typeof value === 'number' && Number.isInteger(value) ? value : 1;
}

/**
 * A tombstone answers 404 just like an unknown id. Code that has to see deleted documents, such as
 * restore and the revision list, calls readEntity directly.
 */
function liveOr404(space: UserSpace, kind: string, id: string): StoredEntity {
  const entity = readEntity(space, kind, id);
  if (entity === undefined || isDeleted(entity)) throw new HttpError(404, NOT_FOUND);
  return entity;
}

/**
 * The array is new, so callers may sort it in place, but its items are the stored documents
 * themselves and must not be changed.
 */
function liveOf(space: UserSpace | undefined, kind: string): JsonObject[] {
  if (space === undefined) return [];
  const out: JsonObject[] = [];
  for (const entity of space.entities.values()) if (entity.kind === kind && !isDeleted(entity)) out.push(entity.data);
  return out;
}

/**
 * Treats an empty parameter like a missing one, so "?node_code=" doesn't filter.
 */
function textParam(ctx: RequestContext, name: string): string | null {
  const value = ctx.query.get(name);
  return value === null || value === '' ? null : value;
}

/**
 * Checks only the shape. The fixed yyyy-MM-dd form is what lets "/records" compare days as plain
 * text.
 */
function dateParam(ctx: RequestContext, name: string): string | null {
  const value = textParam(ctx, name);
  if (value !== null && !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw new HttpError(422, `Параметр «${name}» — дата yyyy-MM-dd`);
  return value;
}

/** A stored text field, or the empty text for anything else. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Newest first. Equal dates are ordered by id, descending, so the result doesn't depend on
 * insertion order: for the same day, "b" comes before "a".
 */
function byDateDesc(a: JsonObject, b: JsonObject): number {
  const da = textOf(a['performed_on']);
  const db = textOf(b['performed_on']);
  if (da !== db) return da < db ? 1 : -1;
  return String(a['id']) < String(b['id']) ? 1 : -1;
}

/**
 * Appends, so the stored list runs from oldest to newest; the revisions route reverses it for the
 * client.
 */
function addRevision(core: ServerCore, space: UserSpace, recordId: string, revNo: number, changeType: string, diff: JsonObject): void {
  const list = space.revisions.get(recordId) ?? [];
  list.push({ id: newSecret('rev_'), record_id: recordId, rev: revNo, change_type: changeType, changed_at: isoNow(core), diff });
  space.revisions.set(recordId, list);
}

/**
 * Looks only at keys in the patch. Values are compared deeply, so an equal array is not a change,
 * and an absent stored key counts as null. Stored title "A" patched with title "B" and an
 * unchanged node_code logs the title alone.
 */
function patchDiff(stored: JsonObject, patch: JsonObject): JsonObject {
  const diff: JsonObject = {};
  for (const [key, value] of Object.entries(patch)) {
    const before = stored[key] ?? null;
    if (!isDeepStrictEqual(before, value)) diff[key] = { было: before, стало: value };
  }
  return diff;
}

/**
 * Read from disk on every request. A missing or unparsable file gives an empty list, so the server
 * still answers without the catalog.
 */
async function catalogFile(name: string): Promise<unknown> {
  try {
    return JSON.parse(await readFile(new URL(`../../public/assets/catalog/${name}.json`, import.meta.url), 'utf8')) as unknown;
  } catch {
    return [];
  }
}

/**
 * The create and delete rules shared by the generic collection routes and the attachment routes,
 * which receive the same object.
 */
export interface EntityOps {
  create(userId: string, kind: string, doc: JsonObject): { entity: StoredEntity; created: boolean };
  remove(userId: string, kind: string, id: string): void;
}

export function entityOps(core: ServerCore): EntityOps {
  const { state } = core;
  return {
    create(userId, kind, doc) {
      // Runs before anything is written, and guarantees the non-empty text id that the cast below
      // relies on.
      missingKeys(kind, doc);
      const space = state.space(userId);
      const id = doc['id'] as string;
      const existing = readEntity(space, kind, id);
      // A create sent again (its first answer lost) replaces the document instead of failing.
      const data: JsonObject = { ...doc };
      // Creating an id that was deleted brings the document back, whatever deleted_at the body
      // carried.
      if (existing !== undefined && isDeleted(existing)) data['deleted_at'] = null;
      // The server owns the counter, so a rev in the body is overwritten. A repeated create keeps
      // the number: a record at rev 4 stays at 4.
      if (REVISED_KINDS.has(kind)) data['rev'] = existing === undefined ? 1 : rev(existing.data);
      const entity = writeEntity(state, userId, kind, data);
      // Only a truly new record gets this entry, so a create sent twice doesn't log two.
      if (kind === 'record' && existing === undefined) addRevision(core, space, id, 1, 'create', {});
      return { entity, created: existing === undefined };
    },
    remove(userId, kind, id) {
      const space = state.space(userId);
      const entity = readEntity(space, kind, id);
      if (entity === undefined) throw new HttpError(404, NOT_FOUND);
      // Deleting again changes nothing: the first deletion time stays, no second revision is
      // logged and the route still answers 204.
      if (isDeleted(entity)) return;
      const now = isoNow(core);
      writeEntity(state, userId, kind, { ...entity.data, deleted_at: now });
      // Deleting doesn't raise the counter, so this entry carries the same number as the latest
      // create or update.
      if (kind === 'record') addRevision(core, space, id, rev(entity.data), 'delete', { deleted_at: { было: null, стало: now } });
      // The document survives as a tombstone but the bytes do not, which is why restoring an
      // attachment can answer 409.
      if (kind === 'attachment') space.files.delete(id);
    },
  };
}

export function entityRoutes(core: ServerCore, ops: EntityOps): Route[] {
  const { state } = core;
  const routes: Route[] = [
    route('GET', '/sync', (ctx) => {
      const user = requireUser(core, ctx);
      const sinceText = ctx.query.get('since') ?? '0';
      const limitText = ctx.query.get('limit') ?? String(SYNC_LIMIT_DEFAULT);
      if (!/^\d+$/.test(sinceText)) throw new HttpError(422, 'Параметр «since» — неотрицательное целое');
      if (!/^\d+$/.test(limitText) || Number(limitText) < 1) throw new HttpError(422, 'Параметр «limit» — положительное целое');
      // Looks the space up without creating it, so changesSince may be given undefined for a user
      // with no data.
      return ok(changesSince(state.spaces.get(user.id), Number(sinceText), Math.min(Number(limitText), SYNC_LIMIT_MAX)));
    }),

    route('GET', '/vehicles', (ctx) => ok(liveOf(state.spaces.get(requireUser(core, ctx).id), 'vehicle'))),

    route('GET', '/records', (ctx) => {
      const user = requireUser(core, ctx);
      const vehicleId = textParam(ctx, 'vehicle_id');
      if (vehicleId === null) throw new HttpError(422, [{ loc: ['query', 'vehicle_id'], msg: 'Параметр «vehicle_id» обязателен', type: 'missing' }]);
      const nodeCode = textParam(ctx, 'node_code');
      const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
      const from = dateParam(ctx, 'date_from');
      const to = dateParam(ctx, 'date_to');
      const found = liveOf(state.spaces.get(user.id), 'record').filter((doc) => {
        // Drops any time part so both bounds are inclusive: "2024-05-10T08:00" becomes
        // "2024-05-10" and passes date_to=2024-05-10, while the longer text would sort after it.
        const day = textOf(doc['performed_on']).slice(0, 10);
        return (
          doc['vehicle_id'] === vehicleId &&
          (nodeCode === null || doc['node_code'] === nodeCode) &&
          (search === '' || textOf(doc['title']).toLowerCase().includes(search)) &&
          (from === null || day >= from) &&
          (to === null || day <= to)
        );
      });
      return ok(found.sort(byDateDesc));
    }),

    route('GET', '/records/:id/revisions', (ctx) => {
      const space = state.space(requireUser(core, ctx).id);
      // Deleted records pass this check, so their history, including the deletion itself, stays
      // readable.
      if (readEntity(space, 'record', ctx.params['id'] as string) === undefined) throw new HttpError(404, NOT_FOUND);
      // Copied first because reverse works in place and would flip the stored history on every
      // read.
      const list = [...(space.revisions.get(ctx.params['id'] as string) ?? [])];
      return ok(list.reverse());
    }),

    route('GET', '/visits', (ctx) => {
      const user = requireUser(core, ctx);
      const vehicleId = textParam(ctx, 'vehicle_id');
      return ok(liveOf(state.spaces.get(user.id), 'visit').filter((v) => vehicleId === null || v['vehicle_id'] === vehicleId).sort(byDateDesc));
    }),

    route('GET', '/field-templates', (ctx) => {
      const user = requireUser(core, ctx);
      const nodeCode = textParam(ctx, 'node_code');
      // A template without a node code is general and is listed for whichever node is asked for.
      const list = liveOf(state.spaces.get(user.id), 'field_template').filter(
        (t) => nodeCode === null || t['node_code'] === nodeCode || t['node_code'] === null || t['node_code'] === undefined,
      );
      return ok(list.sort((a, b) => Number(a['sort_order'] ?? 0) - Number(b['sort_order'] ?? 0)));
    }),

    route('POST', '/reports/:vehicleId/share', (ctx) => {
      const user = requireUser(core, ctx);
      const body = bodyObject(ctx);
      const days = body['days'];
      const includeCosts = body['include_costs'];
      if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 365) throw new HttpError(422, 'Срок ссылки — от 1 до 365 дней');
      if (typeof includeCosts !== 'boolean') throw new HttpError(422, 'Поле «include_costs» — логическое');
      const vehicleId = ctx.params['vehicleId'] as string;
      const space = state.space(user.id);
      // Called only for its 404: an unknown or deleted vehicle can't be shared.
      liveOr404(space, 'vehicle', vehicleId);
      // The full entry is kept in the space for assertions, while the client gets just the url and
      // expiry. With days at 7, the link expires 604,800,000 ms after now.
      const share = {
        vehicle_id: vehicleId,
        days,
        include_costs: includeCosts,
        url: `${core.baseUrl()}/reports/shared/${newSecret('')}`,
        expires_at: new Date(core.now() + days * 86_400_000).toISOString(),
      };
      space.shares.push(share);
      return ok({ url: share.url, expires_at: share.expires_at }, 201);
    }),

    route('GET', '/catalog/makes', async (ctx) => (requireUser(core, ctx), ok(await catalogFile('makes')))),
    route('GET', '/catalog/works', async (ctx) => (requireUser(core, ctx), ok(await catalogFile('works')))),
    route('GET', '/catalog/nodes', async (ctx) => (requireUser(core, ctx), ok(await catalogFile('nodes')))),
  ];

  for (const [collection, kind] of Object.entries(COLLECTIONS)) {
    const base = `/${collection}`;
    routes.push(
      route('GET', `${base}/:id`, (ctx) => ok(liveOr404(state.space(requireUser(core, ctx).id), kind, ctx.params['id'] as string).data)),
      route('POST', base, (ctx) => {
        const user = requireUser(core, ctx);
        const doc = bodyObject(ctx);
        // Fills only what is missing or null, so a sort_order of 0 or an explicit true is kept.
        // These defaults also reach the stored document and the answer.
        if (kind === 'field_template') {
          doc['is_builtin'] ??= false;
          doc['is_hidden'] ??= false;
          doc['sort_order'] ??= 100;
          doc['node_code'] ??= null;
        }
        const { entity, created } = ops.create(user.id, kind, doc);
        // 201 for a new document, 200 when the id was already stored, even as a tombstone.
        return ok(entity.data, created ? 201 : 200);
      }),
      route('PATCH', `${base}/:id`, (ctx) => {
        const user = requireUser(core, ctx);
        const id = ctx.params['id'] as string;
        const patch = bodyObject(ctx);
        const space = state.space(user.id);
        const entity = liveOr404(space, kind, id);
        // A patch can neither move a document to another id nor delete or revive it; those two
        // fields are dropped without an error.
        const { id: _ignored, deleted_at: _alsoIgnored, ...changes } = patch;
        const nextRev = rev(entity.data) + 1;
        // The merge is shallow: a nested object in the patch replaces the stored one whole, and
        // null is stored as null instead of removing the key.
        const merged: JsonObject = { ...entity.data, ...changes };
        // Set after the merge so that a rev sent by the client can't win over the server's count.
        if (REVISED_KINDS.has(kind)) merged['rev'] = nextRev;
        // Logged before the write, while entity still holds the old values the diff needs.
        if (kind === 'record') addRevision(core, space, id, nextRev, 'update', patchDiff(entity.data, changes));
        return ok(writeEntity(state, user.id, kind, merged).data);
      }),
      route('DELETE', `${base}/:id`, (ctx) => {
        ops.remove(requireUser(core, ctx).id, kind, ctx.params['id'] as string);
        return noContent();
      }),
      route('POST', `${base}/:id/restore`, (ctx) => {
        const user = requireUser(core, ctx);
        const id = ctx.params['id'] as string;
        const space = state.space(user.id);
        const entity = readEntity(space, kind, id);
        if (entity === undefined) throw new HttpError(404, NOT_FOUND);
        // Restoring a live document just returns it, with no write and no revision.
        if (!isDeleted(entity)) return ok(entity.data);
        if (kind === 'attachment' && !space.files.has(id)) throw new HttpError(409, 'Файл вложения уже удалён');
        const restored = writeEntity(state, user.id, kind, { ...entity.data, deleted_at: null });
        if (kind === 'record') {
          // Like a delete, a restore keeps the counter; the diff takes the old deletion time from
          // the entity read before the write.
          addRevision(core, space, id, rev(entity.data), 'restore', { deleted_at: { было: entity.data['deleted_at'] ?? null, стало: null } });
        }
        return ok(restored.data);
      }),
    );
  }
  return routes;
}
