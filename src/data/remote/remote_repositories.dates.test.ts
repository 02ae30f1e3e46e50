/*
 * Runs the remote repositories against a local contract server through a signed-in client. The
 * tests check both directions: what the repositories return, and what the server recorded as the
 * query or body of the last request to a path. Where an answer has to have a certain form,
 * `faults.status` makes the server give a prepared status and body for that path. The date cases
 * check that local midnights travel as plain calendar dates.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/api_exception';
import { contractServerForSuite, signedInClient } from '../api/api_test_kit';
import { localMidnight } from '../../domain/calendar_date';
import { ServiceRecord } from '../../domain/service_record';
import { ServiceVisit } from '../../domain/service_visit';
import { Vehicle } from '../../domain/vehicle';
import type { RecordQuery } from '../record_repository';
import { RemoteRecordRepository } from './remote_record_repository';
import { RemoteVehicleRepository } from './remote_vehicle_repository';

/**
 * This is a function, called afresh at each use, and not the server itself.
 */
const server = contractServerForSuite();

/**
 * Both repositories share one signed-in client, so a vehicle created through one is there for
 * calls made through the other.
 */
async function repositories() {
  const { api } = await signedInClient(server());
  return { records: new RemoteRecordRepository(api), vehicles: new RemoteVehicleRepository(api) };
}

/**
 * Compares the whole path, so a request to '/records/rec-1' does not count as one to '/records'.
 * The result is undefined when nothing matched, hence the optional chaining at the callers.
 */
function lastRequest(path: string) {
  return server().state.requests.filter((r) => r.path === path).at(-1);
}

const vehicle = new Vehicle({ id: 'veh-1', make: 'Лада', model: 'Веста', currentMileageKm: 42_000 });
const record = new ServiceRecord({
  id: 'rec-1',
  vehicleId: 'veh-1',
  nodeCode: 'engine_oil',
  performedOn: localMidnight(2024, 3, 5),
  title: 'Замена масла',
  mileageKm: 42_000,
});

describe('RemoteRecordRepository', () => {
  it.each<[string, RecordQuery, Record<string, string>]>([
    ['only the vehicle', { vehicleId: 'veh-1' }, { vehicle_id: 'veh-1' }],
    ['an empty search', { vehicleId: 'veh-1', search: '' }, { vehicle_id: 'veh-1' }],
    ['a search of blanks, untrimmed', { vehicleId: 'veh-1', search: '  ' }, { vehicle_id: 'veh-1', search: '  ' }],
    [
      'a node and a date range',
      { vehicleId: 'veh-1', nodeCode: 'engine_oil', dateFrom: localMidnight(2024, 3, 5), dateTo: localMidnight(2024, 12, 31) },
      { vehicle_id: 'veh-1', node_code: 'engine_oil', date_from: '2024-03-05', date_to: '2024-12-31' },
    ],
  ])('lists records with %s', async (_c, query, sent) => {
    const { records } = await repositories();
    // No records exist yet, so the list is empty for every query; the case itself is decided by
    // the parameters the server received.
    expect(await records.records(query)).toEqual([]);
    // The comparison covers the whole query, so a filter sent without need, such as an empty
    // `search`, fails the case.
    expect(lastRequest('/records')?.query).toEqual(sent);
  });

  it('creates, reads, changes, deletes and restores a record, with its history', async () => {
    const { records, vehicles } = await repositories();
    await vehicles.create(vehicle);
    const created = await records.create(record);
    expect(created).toMatchObject({ id: 'rec-1', title: 'Замена масла', performedOn: localMidnight(2024, 3, 5) });
    expect(lastRequest('/records')?.body).toEqual(record.toCreateJson());

    // The null clears the note, while the new title must come back in the answer and again in the
    // separate read that follows.
    expect((await records.update('rec-1', { title: 'Масло и фильтр', note: null })).title).toBe('Масло и фильтр');
    expect((await records.byId('rec-1')).title).toBe('Масло и фильтр');
    await records.delete('rec-1');
    // A deleted record leaves the list but can still be restored by its id.
    expect(await records.records({ vehicleId: 'veh-1' })).toEqual([]);
    expect((await records.restore('rec-1')).id).toBe('rec-1');
    const history = await records.revisions('rec-1');
    // Sorted by name, so the test requires one revision for each of the four changes without
    // depending on their order.
    expect(history.map((r) => r.changeType).sort()).toEqual(['create', 'delete', 'restore', 'update']);
  });

  it('creates and deletes visits', async () => {
    const { records } = await repositories();
    const visit = new ServiceVisit({ id: 'vis-1', vehicleId: 'veh-1', title: 'ТО-3', performedOn: localMidnight(2024, 3, 5) });
    expect((await records.createVisit(visit)).id).toBe('vis-1');
    expect((await records.visits('veh-1')).map((v) => v.id)).toEqual(['vis-1']);
    await records.deleteVisit('vis-1');
    expect(await records.visits('veh-1')).toEqual([]);
  });

  it('creates a field template with sort order 100 and leaves the flags to the server', async () => {
    const { records } = await repositories();
    const made = await records.createFieldTemplate({ id: 'ft-1', fieldKey: 'oil_brand', label: 'Марка масла', fieldType: 'text' });
    // Comparing entries instead of the object also fixes the order of the keys, and shows that
    // `is_builtin` and `is_hidden` are not sent.
    expect(Object.entries(lastRequest('/field-templates')?.body as object)).toEqual([
      ['id', 'ft-1'],
      ['field_key', 'oil_brand'],
      ['label', 'Марка масла'],
      ['field_type', 'text'],
      ['node_code', null],
      ['sort_order', 100],
    ]);
    // The request carried no flags, so these two values were filled in by the server.
    expect(made).toMatchObject({ isBuiltin: false, isHidden: false, sortOrder: 100 });
    expect((await records.updateFieldTemplate('ft-1', { is_hidden: true })).isHidden).toBe(true);
  });

  it('reads the catalogs element by element, in order', async () => {
    const { records, vehicles } = await repositories();
    // Two nodes are given so that a change of order would be noticed.
    server().faults.status({ path: '/catalog/nodes' }, 200, [
      { code: 'engine_oil', group: 'engine', title_ru: 'Моторное масло' },
      { code: 'wipers', group: 'glass', title_ru: 'Щётки' },
    ]);
    server().faults.status({ path: '/catalog/works' }, 200, [{ code: 'w1', node_code: 'engine_oil', title_ru: 'Замена масла' }]);
    server().faults.status({ path: '/catalog/makes' }, 200, [{ name: 'Lada', models: [{ name: 'Vesta' }] }]);
    expect((await records.nodes()).map((n) => n.code)).toEqual(['engine_oil', 'wipers']);
    expect((await records.works()).map((w) => w.titleRu)).toEqual(['Замена масла']);
    expect((await vehicles.makes()).map((m) => m.models.map((model) => model.name))).toEqual([['Vesta']]);
  });
});

describe('RemoteVehicleRepository', () => {
  it('lists, changes and deletes vehicles; a delete answered without a body succeeds', async () => {
    const { vehicles } = await repositories();
    await vehicles.create(vehicle);
    expect((await vehicles.update('veh-1', { current_mileage_km: 43_000 })).currentMileageKm).toBe(43_000);
    expect((await vehicles.list()).map((v) => v.id)).toEqual(['veh-1']);
    // A 204 answer has no JSON to read, and `delete` must not try to read any.
    server().faults.status({ method: 'DELETE', path: '/vehicles/veh-1' }, 204, null);
    await expect(vehicles.delete('veh-1')).resolves.toBeUndefined();
  });

  it.each([true, false])('shares a report for 14 days with include_costs %s', async (includeCosts) => {
    const { vehicles } = await repositories();
    await vehicles.create(vehicle);
    const share = await vehicles.shareReport('veh-1', includeCosts);
    expect(lastRequest('/reports/veh-1/share')?.body).toEqual({ days: 14, include_costs: includeCosts });
    expect(share.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/reports\/shared\//);
    // Fourteen days less a tenth of a day, which leaves 2.4 hours of slack for the time between
    // the server's clock reading and this one.
    expect(share.expiresAt.getTime() - Date.now()).toBeGreaterThan(13.9 * 86_400_000);
  });

  it('reports server failures as ApiException and malformed answers as type errors', async () => {
    const { vehicles } = await repositories();
    // Catching the error turns it into a value, so its class and status can both be checked. Had
    // the call succeeded, the share itself would land here and fail the class check.
    const refused = await vehicles.shareReport('absent', false).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiException);
    expect((refused as ApiException).statusCode).toBe(404);

    // Both prepared answers have status 200, so the rejection comes from reading the body: first
    // an object where a list is expected, then a list whose element has text for its mileage.
    server().faults.status({ path: '/vehicles' }, 200, { vehicles: [] });
    await expect(vehicles.list()).rejects.toThrow(TypeError);
    server().faults.status({ path: '/vehicles' }, 200, [{ id: 'v', current_mileage_km: 'много' }]);
    await expect(vehicles.list()).rejects.toThrow(TypeError);
  });
});
