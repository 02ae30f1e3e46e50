/*
 * Checks LocalObdSnapshotRepository through what its list returns and through the outbox rows its
 * writes leave. A new kit is built before each test, and its database is closed afterwards. The
 * first test goes through the repository's own create and delete. The table of cases instead puts
 * odd documents straight into the store, to show that one unreadable snapshot is skipped with a
 * debug line while its neighbours are still listed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../domain/json_reader';
import { ObdSnapshot } from '../../domain/obd/obd_snapshot';
import { LocalObdSnapshotRepository } from './local_obd_snapshot_repository';
import { repositoryKit, type RepositoryKit } from './repository_test_kit';

let kit: RepositoryKit;

beforeEach(() => {
  kit = repositoryKit();
});

afterEach(async () => {
  await kit.db.close();
});

const snapshot = (id: string, vehicleId: string, takenAt: string) =>
  new ObdSnapshot({ id, vehicleId, takenAt: new Date(takenAt), values: new Map([['rpm', 800]]) });

describe('LocalObdSnapshotRepository', () => {
  it('stores and queues a snapshot, lists the vehicle\'s live ones latest first, deletes and queues', async () => {
    const repo = new LocalObdSnapshotRepository(kit.db);
    const early = snapshot('s1', 'v1', '2024-03-05T09:00:00Z');
    await repo.create(early);
    await repo.create(snapshot('s2', 'v1', '2024-03-05T12:00:00Z'));
    await repo.create(snapshot('s3', 'v2', '2024-03-06T12:00:00Z'));
    await repo.create(snapshot('s4', 'v1', '2024-03-07T12:00:00Z'));
    await repo.delete('s4');
    // Of the four created, s3 belongs to v2 and s4 was deleted, which leaves s2 at 12:00 ahead of
    // s1 at 09:00.
    expect((await repo.list('v1')).map((s) => s.id)).toEqual(['s2', 's1']);
    const rows = await kit.outbox();
    expect(rows[0]).toEqual(['obd_snapshot', 's1', 'create', early.toJson()]);
    // The delete was the last write, so its row comes last. Its payload is an empty object; the id
    // in the row names the snapshot.
    expect(rows.at(-1)).toEqual(['obd_snapshot', 's4', 'delete', {}]);
    // Only the vehicle id feeds the index columns: no date, no search text.
    expect(await kit.db.queryEntities('obd_snapshot', { dateFrom: new Date(2000, 0, 1) })).toEqual([]);
  });

  it.each<[string, JsonMap, boolean]>([
    ['nulls everywhere they are allowed', { vin: null, odometer_km: null, voltage: null, mil_on: null, values: null, dtcs: null, rev: null }, true],
    ['keys left out', {}, true],
    ['a code without a kind', { dtcs: [{ code: 'P0300' }] }, true],
    ['an unknown code kind', { dtcs: [{ code: 'P0300', kind: 'history' }] }, false],
    ['a mileage as text', { odometer_km: '812' }, false],
    ['a value as text', { values: { rpm: '800' } }, false],
    ['the codes as an object', { dtcs: { code: 'P0300' } }, false],
    ['a lamp as a number', { mil_on: 1 }, false],
    ['a time that is no date', { taken_at: 'yesterday' }, false],
  ])('a stored document with %s (readable: %s) never hides the rest of the history', async (_case, fields, readable) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const repo = new LocalObdSnapshotRepository(kit.db);
    await repo.create(snapshot('good', 'v1', '2024-03-05T09:00:00Z'));
    const base = { id: 'odd', vehicle_id: 'v1', taken_at: '2024-03-06T09:00:00Z' };
    // The case's fields are spread last, so they can replace a base key such as taken_at. The base
    // time is a day after the good snapshot, so a readable odd one must sort first.
    await kit.db.putEntity('obd_snapshot', { ...base, ...fields });
    expect((await repo.list('v1')).map((s) => s.id)).toEqual(readable ? ['odd', 'good'] : ['good']);
    expect(debug.mock.calls.some(([line]) => String(line).includes('odd'))).toBe(!readable);
    debug.mockRestore();
  });
});
