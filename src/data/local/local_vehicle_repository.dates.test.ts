/*
 * Checks the device's vehicle repository against an in-memory database: which vehicles the list
 * shows and in what order, what each write leaves in the outbox, and the two calls that go to the
 * assets and the remote instead. A fresh kit is opened before each test and closed after it, so
 * rows and queued changes do not carry over. The remote is a stub that notes its arguments in an
 * array, which the last test reads back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../domain/json_reader';
import { Vehicle } from '../../domain/vehicle';
import { LocalVehicleRepository, MAKES_ASSET } from './local_vehicle_repository';
import { memoryAssets, repositoryKit, type RepositoryKit } from './repository_test_kit';

let kit: RepositoryKit;
const shared: unknown[] = [];

beforeEach(() => {
  kit = repositoryKit();
  shared.length = 0;
});

afterEach(async () => {
  await kit.db.close();
});

/**
 * Builds a new repository on every call. Writes are still seen by the next call because they live
 * in the kit's database.
 */
function repo() {
  return new LocalVehicleRepository({
    database: kit.db,
    remote: {
      shareReport: (vehicleId, includeCosts) => {
        shared.push([vehicleId, includeCosts]);
        return Promise.resolve({ url: 'https://example.test/r/1', expiresAt: new Date(0) });
      },
    },
    assets: memoryAssets({ [MAKES_ASSET]: [{ name: 'Lada', name_ru: 'Лада' }, { name: 'Kia' }] }),
  });
}

describe('LocalVehicleRepository', () => {
  it('lists live, unarchived vehicles by title in code unit order', async () => {
    const put = (doc: JsonMap, deleted = false) => kit.db.putEntity('vehicle', doc, { deleted });
    await put({ id: '1', nickname: 'лада' });
    await put({ id: '2', make: 'Lada', model: 'Vesta' });
    await put({ id: '3', plate: 'А123ВС' });
    await put({ id: '4', nickname: 'audi' });
    await put({ id: '5', nickname: 'Ушёл', archived_at: '2024-05-01T00:00:00Z' });
    await put({ id: '6', nickname: 'Удалён' }, true);
    await put({ id: '7' });
    // "L" sorts before "a", and both before Cyrillic. "А123ВС" precedes "Автомобиль", the title of
    // the nameless vehicle 7, because the digit 1 is a lower code unit than "в".
    expect((await repo().list()).map((v) => v.title)).toEqual(['Lada Vesta', 'audi', 'А123ВС', 'Автомобиль', 'лада']);
  });

  it('creates, patches and deletes, queueing each change', async () => {
    const vehicle = new Vehicle({ id: 'v', make: 'Лада', currentMileageKm: 1000 });
    expect(await repo().create(vehicle)).toBe(vehicle);
    const updated = await repo().update('v', { current_mileage_km: 1500, nickname: null, default_service_id: 's1' });
    expect([updated.currentMileageKm, updated.defaultServiceId]).toEqual([1500, 's1']);
    await repo().delete('v');
    expect(await repo().list()).toEqual([]);
    // The update row holds the patch exactly as passed, its null included, and not the merged
    // document that was stored.
    expect(await kit.outbox()).toEqual([
      ['vehicle', 'v', 'create', vehicle.toCreateJson()],
      ['vehicle', 'v', 'update', { current_mileage_km: 1500, nickname: null, default_service_id: 's1' }],
      ['vehicle', 'v', 'delete', {}],
    ]);
  });

  it('fails to patch a vehicle it does not have, writing nothing', async () => {
    await expect(repo().update('v9', { nickname: 'x' })).rejects.toThrow('Автомобиль v9 не найден локально');
    expect(await kit.db.pendingCount()).toBe(0);
  });

  it('reads the make catalog and leaves the report to the server', async () => {
    expect((await repo().makes()).map((make) => make.name)).toEqual(['Lada', 'Kia']);
    expect((await repo().shareReport('v', false)).url).toBe('https://example.test/r/1');
    expect(shared).toEqual([['v', false]]);
  });
});
