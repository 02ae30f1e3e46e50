import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
    expect((await repo.list('v1')).map((s) => s.id)).toEqual(['s2', 's1']);
    const rows = await kit.outbox();
    expect(rows[0]).toEqual(['obd_snapshot', 's1', 'create', early.toJson()]);
    expect(rows.at(-1)).toEqual(['obd_snapshot', 's4', 'delete', {}]);
    // Only the vehicle id feeds the index columns: no date, no search text.
    expect(await kit.db.queryEntities('obd_snapshot', { dateFrom: new Date(2000, 0, 1) })).toEqual([]);
  });

  it('fails the list on a snapshot with an unknown code kind, naming it', async () => {
    const bad: JsonMap = { ...snapshot('bad', 'v1', '2024-03-05T09:00:00Z').toJson(), dtcs: [{ code: 'P0300', kind: 'old' }] };
    await kit.db.putEntity('obd_snapshot', bad);
    await expect(new LocalObdSnapshotRepository(kit.db).list('v1')).rejects.toThrow(/Документ bad повреждён: .*dtcs\[0\]/);
  });
});
