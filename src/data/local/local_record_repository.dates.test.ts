/*
 * Tests LocalRecordRepository end to end over a kit store: stored documents, outbox rows and the
 * local revision history are compared after each kind of write. Every repo() call builds a new
 * repository on the same kit, so what passes from one call to the next lives in the database, the
 * id generator and the clock. Failures are provoked by wrapping the store with failingAt or by
 * passing a remote that rejects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../api/api_exception';
import { localMidnight } from '../../domain/calendar_date';
import type { JsonMap } from '../../domain/json_reader';
import { RecordRevision } from '../../domain/record_revision';
import { ServiceRecord } from '../../domain/service_record';
import { ServiceVisit } from '../../domain/service_visit';
import type { RecordRepository } from '../record_repository';
import { LocalRecordRepository, NODES_ASSET, WORKS_ASSET } from './local_record_repository';
import type { LocalStore } from './local_store';
import { failingAt, memoryAssets, repositoryKit, type RepositoryKit } from './repository_test_kit';

let kit: RepositoryKit;

beforeEach(() => {
  kit = repositoryKit();
});

afterEach(async () => {
  await kit.db.close();
});

/**
 * Sync is off unless a test turns it on. The default remote rejects with a plain Error, which is
 * not a network ApiException, so a test that enables sync without giving a remote would see that
 * error instead of the local history.
 */
function repo(options: { remote?: RecordRepository['revisions']; sync?: boolean; database?: LocalStore } = {}) {
  return new LocalRecordRepository({
    database: options.database ?? kit.db,
    remote: { revisions: options.remote ?? (() => Promise.reject(new Error('no remote in this test'))) },
    syncEnabled: options.sync ?? false,
    assets: memoryAssets({
      [WORKS_ASSET]: [{ code: 'w1', node_code: 'engine_oil', title_ru: 'Замена масла' }],
      [NODES_ASSET]: [{ code: 'engine_oil', group: 'engine', title_ru: 'Моторное масло' }, { code: 5 }],
    }),
    ids: kit.ids,
    clock: kit.clock,
  });
}

/**
 * Props are spread last, so a test overrides just the fields it cares about.
 */
function record(props: Partial<ConstructorParameters<typeof ServiceRecord>[0]> = {}): ServiceRecord {
  return new ServiceRecord({
    id: 'r1',
    vehicleId: 'v1',
    nodeCode: 'engine_oil',
    performedOn: localMidnight(2024, 3, 5),
    title: 'Замена масла',
    ...props,
  });
}

/**
 * The tests pick revisions out of this result by position and rely on them coming in the order
 * they were written.
 */
async function revisionDocs(recordId: string): Promise<JsonMap[]> {
  return kit.db.queryEntities('revision', { recordId });
}

/**
 * What the kit's clock reads until a test advances it, in the form the revisions store.
 */
const NOW = '2025-01-15T09:00:00.250Z';

describe('record create', () => {
  it('stores the document, queues it and writes revision 1', async () => {
    const created = record({ mileageKm: null, parts: [] });
    // The very object passed in comes back; it is not read again from the store.
    expect(await repo().create(created)).toBe(created);
    const doc = created.toCreateJson();
    expect(await kit.db.readEntity('r1')).toEqual(doc);
    // The revision has no outbox row of its own: the local history is not queued.
    expect(await kit.outbox()).toEqual([['record', 'r1', 'create', doc]]);
    expect(await revisionDocs('r1')).toEqual([
      { id: '00000000-0000-7000-8000-000000000001', record_id: 'r1', rev: 1, change_type: 'create', changed_at: NOW, diff: {} },
    ]);
  });

  it.each([
    ['a higher mileage raises it', 120_000, 119_000, 120_000],
    ['a lower mileage leaves it', 118_000, 119_000, 119_000],
    ['an equal mileage leaves it', 119_000, 119_000, 119_000],
    ['no mileage leaves it', null, 119_000, 119_000],
    ['a vehicle without a mileage counts as 0', 5, null, 5],
  ])('vehicle mileage: %s, on the device only', async (_case, recordKm, vehicleKm, expected) => {
    // For the null case the key is left out entirely, so the test covers a missing mileage and not
    // a stored null.
    const vehicle: JsonMap = { id: 'v1', make: 'Лада', ...(vehicleKm === null ? {} : { current_mileage_km: vehicleKm }) };
    await kit.db.putEntity('vehicle', vehicle, { serverSeq: 4 });
    await repo().create(record({ mileageKm: recordKm }));
    expect((await kit.db.readEntity('v1'))?.current_mileage_km).toBe(expected);
    // The vehicle document may have changed, yet no vehicle row is queued.
    expect((await kit.outbox()).map(([kind]) => kind)).toEqual(['record']);
  });

  it('never reads the vehicle for a record without a mileage', async () => {
    await kit.db.putEntity('vehicle', { id: 'v1', current_mileage_km: 119_000 });
    // Reading v1 would make the create fail, so its success proves that the vehicle was not
    // touched.
    const database = failingAt(kit.db, (method, args) => method === 'readEntity' && args[0] === 'v1');
    await repo({ database }).create(record({ mileageKm: null }));
    expect(await kit.db.readEntity('r1')).toMatchObject({ id: 'r1', mileage_km: null });
  });

  it('writes nothing at all when a step of it fails', async () => {
    // The fault hits the revision write, which comes after the document and its outbox row are
    // stored. Finding neither afterwards shows that the transaction rolled both back.
    const database = failingAt(kit.db, (method, args) => method === 'putEntity' && args[0] === 'revision');
    await expect(repo({ database }).create(record())).rejects.toThrow('disk full');
    expect(await kit.db.readEntity('r1')).toBeNull();
    expect(await kit.db.pendingCount()).toBe(0);
  });
});

describe('record update', () => {
  const stored: JsonMap = {
    id: 'r1', vehicle_id: 'v1', node_code: 'engine_oil', performed_on: '2024-03-05', title: 'Масло',
    parts: [{ name: 'Фильтр', qty: 1 }], custom_fields: { a: 1, b: [1, 2] }, rev: 3,
  };

  it('merges the patch, raises rev, queues the patch alone and records only real changes', async () => {
    await kit.db.putEntity('record', stored);
    // Two of these keys are no real change: parts has the same content with its object keys in
    // another order, and mileage_km is null where the stored document has no such key. Both must
    // be stored and queued, but stay out of the diff.
    const patch: JsonMap = {
      title: 'Масло и фильтр', parts: [{ qty: 1, name: 'Фильтр' }], custom_fields: { b: [1, 2], a: 2 },
      note: 'новое', mileage_km: null,
    };
    const updated = await repo().update('r1', patch);
    expect(updated.title).toBe('Масло и фильтр');
    // The stored rev is 3, so the update writes 4 to the document and to the revision.
    expect(updated.rev).toBe(4);
    const doc = await kit.db.readEntity('r1');
    // Stored keys keep their places, and keys new to the document follow in the patch's order.
    expect(Object.keys(doc ?? {})).toEqual([...Object.keys(stored), 'note', 'mileage_km']);
    expect(doc).toMatchObject({ ...patch, rev: 4 });
    // The raised rev is absent from the queued patch; it is kept in the local document.
    expect(await kit.outbox()).toEqual([['record', 'r1', 'update', patch]]);
    const [revision] = await revisionDocs('r1');
    expect(revision).toMatchObject({ rev: 4, change_type: 'update' });
    // For custom_fields the diff holds the whole old and new object, although just a changed from
    // 1 to 2. A key the document did not have, such as note, gets null as its old value.
    expect(revision?.diff).toEqual({
      title: { было: 'Масло', стало: 'Масло и фильтр' },
      custom_fields: { было: { a: 1, b: [1, 2] }, стало: { b: [1, 2], a: 2 } },
      note: { было: null, стало: 'новое' },
    });
  });

  it('with a patch equal to the stored values still raises rev, queues and writes an empty diff', async () => {
    // Without a stored rev the document counts as revision 1, so the update below gives 2.
    const { rev: _rev, ...withoutRev } = stored;
    await kit.db.putEntity('record', withoutRev);
    await repo().update('r1', { title: 'Масло', parts: [{ name: 'Фильтр', qty: 1 }] });
    expect((await kit.db.readEntity('r1'))?.rev).toBe(2);
    expect(await kit.outbox()).toHaveLength(1);
    expect((await revisionDocs('r1'))[0]).toMatchObject({ rev: 2, diff: {} });
  });

  it.each([
    ['missing', async () => {}],
    ['deleted', async () => {
      // A document flagged as deleted reads as null, so the update treats it just like a missing
      // one.
      await kit.db.putEntity('record', stored, { deleted: true });
    }],
  ])('fails for a %s record and writes nothing', async (_case, arrange) => {
    await arrange();
    await expect(repo().update('r1', { title: 'x' })).rejects.toThrow('Запись r1 не найдена локально');
    expect(await kit.db.pendingCount()).toBe(0);
    expect(await revisionDocs('r1')).toEqual([]);
  });

  it('refuses a patch that would leave an unreadable document, writing nothing', async () => {
    await kit.db.putEntity('record', stored);
    // The merged document is parsed before the store is written, so the numeric title is refused
    // while the stored document is still intact.
    await expect(repo().update('r1', { title: 42 })).rejects.toThrow(/"title"/);
    expect(await kit.db.readEntity('r1')).toEqual(stored);
    expect(await kit.db.pendingCount()).toBe(0);
  });
});

describe('record delete and restore', () => {
  it('hides the record, queues the delete and records it at the stored rev; restore undoes it', async () => {
    await repo().create(record());
    await repo().update('r1', { note: 'x' });
    await repo().delete('r1');
    expect(await kit.db.readEntity('r1')).toBeNull();
    // Moving the clock by one second gives the restore a different time from the delete, so the
    // history below can tell them apart.
    kit.clock.advance(1000);
    const restored = await repo().restore('r1');
    expect(restored.note).toBe('x');
    // The first two rows belong to the create and the update.
    expect((await kit.outbox()).slice(2)).toEqual([
      ['record', 'r1', 'delete', {}],
      ['record', 'r1', 'restore', {}],
    ]);
    const later = '2025-01-15T09:00:01.250Z';
    const history = (await revisionDocs('r1')).map((r) => [r.change_type, r.rev, r.diff, r.changed_at]);
    // The create wrote rev 1 and the update rev 2; delete and restore do not raise it, so both
    // record 2. The restore gives its own time as the old deleted_at, not the time of the delete.
    expect(history.slice(2)).toEqual([
      ['delete', 2, { deleted_at: { было: null, стало: NOW } }, NOW],
      ['restore', 2, { deleted_at: { было: later, стало: null } }, later],
    ]);
  });

  it('deleting an unknown id still queues the delete and records rev 1', async () => {
    await repo().delete('ghost');
    expect(await kit.outbox()).toEqual([['record', 'ghost', 'delete', {}]]);
    // With no stored document the rev falls back to 1.
    expect(await revisionDocs('ghost')).toMatchObject([{ rev: 1, change_type: 'delete' }]);
  });

  it('restoring an unknown id queues the restore, then fails', async () => {
    // The error is thrown after the transaction has committed, so the queued row survives it. No
    // revision is written, because there was no document to take a rev from.
    await expect(repo().restore('ghost')).rejects.toThrow('Запись ghost не найдена локально');
    expect(await kit.outbox()).toEqual([['record', 'ghost', 'restore', {}]]);
    expect(await revisionDocs('ghost')).toEqual([]);
  });
});

describe('record reads', () => {
  it('lists a vehicle\'s records by filter, latest first, and fails naming a corrupt one', async () => {
    await repo().create(record({ id: 'a', performedOn: localMidnight(2024, 1, 10) }));
    await repo().create(record({ id: 'b', performedOn: localMidnight(2024, 2, 10), title: 'Колодки', nodeCode: 'pads' }));
    await repo().create(record({ id: 'c', performedOn: localMidnight(2024, 3, 10) }));
    await repo().create(record({ id: 'd', vehicleId: 'v2' }));
    // A new query for v1 each time; the record d of v2 must not appear in any of the results.
    const ids = async (q: Partial<Parameters<RecordRepository['records']>[0]>) =>
      (await repo().records({ vehicleId: 'v1', ...q })).map((r) => r.id);
    expect(await ids({})).toEqual(['c', 'b', 'a']);
    // Record b fails on both node and date, and c has the right node but is dated 10 March, after
    // the limit.
    expect(await ids({ nodeCode: 'engine_oil', dateTo: localMidnight(2024, 2, 28) })).toEqual(['a']);
    // The lower-case fragment has to match a title that begins with a capital letter.
    expect(await ids({ search: 'колод' })).toEqual(['b']);

    // Lacks performed_on. Unlike the snapshot list, which skips what it cannot read, the record
    // list fails as a whole and names the document.
    await kit.db.putEntity('record', { id: 'bad', vehicle_id: 'v1', node_code: 'x', title: 'y' });
    await expect(repo().records({ vehicleId: 'v1' })).rejects.toThrow(/Документ bad повреждён: "performed_on"/);
    await expect(repo().byId('bad')).rejects.toThrow(/Документ bad повреждён/);
    await expect(repo().byId('nobody')).rejects.toThrow('Запись nobody не найдена локально');
  });

  it('reads the local history latest first when sync is off or the server is unreachable', async () => {
    await repo().create(record());
    kit.clock.advance(60_000);
    await repo().update('r1', { note: 'a' });
    const local = [['update', 2], ['create', 1]];
    // Reduces a revision to its type and a marker: 2 when its diff has a note, 1 when it has none.
    // That proves the update's diff was read back along with its type.
    const shape = (list: RecordRevision[]) => list.map((r) => [r.changeType, r.diff.note === undefined ? 1 : 2]);
    expect(shape(await repo().revisions('r1'))).toEqual(local);
    // A missing connection counts as a network error, so the call falls back to the local history.
    const offline = repo({ sync: true, remote: () => Promise.reject(ApiException.noConnection) });
    expect(shape(await offline.revisions('r1'))).toEqual(local);
  });

  it('asks the server first when sync is on and passes its other errors on', async () => {
    const fromServer = [new RecordRevision({ changeType: 'update', changedAt: new Date(0) })];
    // The server's list is returned as the same array, with no sorting and no local revisions
    // mixed in.
    expect(await repo({ sync: true, remote: () => Promise.resolve(fromServer) }).revisions('r1')).toBe(fromServer);
    // A reply with status 500 means the server was reached, so the error is passed on and the
    // local history is not used in its place.
    const failing = repo({ sync: true, remote: () => Promise.reject(new ApiException('Сервер вернул ошибку', 500)) });
    await expect(failing.revisions('r1')).rejects.toThrow('Сервер вернул ошибку');
  });
});

describe('visits and field templates', () => {
  it('creates, lists latest first and deletes visits, queueing each', async () => {
    // The day is a day of May 2024, so y on the 9th is listed before x on the 1st.
    const visit = (id: string, day: number) =>
      new ServiceVisit({ id, vehicleId: 'v1', title: `ТО ${id}`, performedOn: localMidnight(2024, 5, day) });
    await repo().createVisit(visit('x', 1));
    await repo().createVisit(visit('y', 9));
    expect((await repo().visits('v1')).map((v) => v.id)).toEqual(['y', 'x']);
    await repo().deleteVisit('x');
    expect((await repo().visits('v1')).map((v) => v.id)).toEqual(['y']);
    expect((await kit.outbox()).map(([kind, id, op]) => [kind, id, op])).toEqual([
      ['visit', 'x', 'create'],
      ['visit', 'y', 'create'],
      ['visit', 'x', 'delete'],
    ]);
  });

  it('lists the templates without a node and of the node, by sort order, and patches them', async () => {
    // Seeded with putEntity, these templates leave no outbox rows; the rows checked at the end
    // come from the repository's own calls.
    const tpl = (id: string, node: string | null, sort: number): JsonMap => ({
      id, field_key: id, label: id, field_type: 'text', node_code: node, sort_order: sort, is_builtin: true, is_hidden: false,
    });
    await kit.db.putEntity('field_template', tpl('general', null, 20));
    await kit.db.putEntity('field_template', tpl('oil', 'engine_oil', 10));
    await kit.db.putEntity('field_template', tpl('pads', 'brake_pads', 1));
    const created = await repo().createFieldTemplate({ id: 'mine', fieldKey: 'Вязкость', label: 'Вязкость', fieldType: 'text', nodeCode: 'engine_oil' });
    // No sort order was given, so the default of 100 applies and puts the new template after the
    // seeded ones.
    expect(created.sortOrder).toBe(100);
    // The sort orders are 10, 20 and 100. The pads template has the lowest, 1, but belongs to
    // another node and is left out.
    expect((await repo().fieldTemplates('engine_oil')).map((t) => t.id)).toEqual(['oil', 'general', 'mine']);
    expect((await repo().updateFieldTemplate('mine', { is_hidden: true })).isHidden).toBe(true);
    await expect(repo().updateFieldTemplate('nope', { is_hidden: true })).rejects.toThrow('Графа nope не найдена локально');
    // The update of the unknown id threw before queueing, which leaves the create and one update.
    expect(await kit.outbox()).toEqual([
      ['field_template', 'mine', 'create', {
        id: 'mine', field_key: 'Вязкость', label: 'Вязкость', field_type: 'text', node_code: 'engine_oil',
        sort_order: 100, is_builtin: false, is_hidden: false,
      }],
      ['field_template', 'mine', 'update', { is_hidden: true }],
    ]);
  });
});

describe('catalogs', () => {
  it('reads the works file, and fails the nodes file on its malformed element', async () => {
    // The two catalogs are read separately, so the malformed node does not stop the works from
    // loading.
    expect((await repo().works()).map((w) => w.titleRu)).toEqual(['Замена масла']);
    await expect(repo().nodes()).rejects.toThrow(/assets\/catalog\/nodes.json\[1\]/);
  });
});
