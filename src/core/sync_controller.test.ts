/*
 * Runs the sync controller against a contract test server and a test device with a local database.
 * Each test calls setUp for a fresh container, queues local changes or seeds the server,
 * optionally injects a fault, and then awaits syncNow. Results are seen in three places: the list
 * of published states, the requests the server received, and the loads that show which lists were
 * read again. Tests of the app's own lists use the real sync provider instead of the local one.
 */
import { describe, expect, it } from 'vitest';
import { newDocument, testDevice, writeLocally, type TestDevice } from '../data/sync/sync_test_kit';
import { FixedClock } from '../domain/clock';
import { createContainer } from '../platform/container/container';
import { controllerProvider, futureFamily, futureProvider } from '../platform/container/providers';
import { FakePreferencesBackend } from '../platform/preferences/fake_preferences';
import { CachedPreferences } from '../platform/preferences/preferences';
import { contractServerForSuite } from '../data/api/api_test_kit';
import { FakeFiles } from '../platform/files/fake_files';
import {
  apiClientProvider,
  databaseProvider,
  filesProvider,
  garageProvider,
  preferencesProvider,
  recordAttachmentsProvider,
  recordAttachmentsQuery,
  syncEngineProvider,
  syncControllerDeps,
  syncProvider,
  visitAttachmentsProvider,
} from './providers';
import { SyncController, initialSyncStatus, type SyncStatus } from './sync_controller';

const server = contractServerForSuite();
/**
 * A fixed time lets a test compare lastSyncAt exactly. Months count from zero in Date.UTC, so 5 is
 * June.
 */
const clock = new FixedClock(Date.UTC(2025, 5, 1, 12, 0));

/**
 * Each provider below adds a line here when it really loads; a read answered from an already
 * loaded value adds none.
 */
let loads: string[] = [];
const garageList = futureProvider(() => void loads.push('garage'));
const recordLists = futureFamily((_ref, vehicleId: string) => void loads.push(`records ${vehicleId}`));
/**
 * The same controller and dependencies, but the lists to refresh are the two counting providers
 * above, one plain and one a family.
 */
const testSyncProvider = controllerProvider((ref) => new SyncController(syncControllerDeps(ref, () => [garageList, recordLists])));

/**
 * Mode null leaves the storage mode unset, which reads as deviceOnly.
 */
async function setUp(mode: 'synced' | 'deviceOnly' | null) {
  loads = [];
  const device = await testDevice(server(), { clock });
  const backend = new FakePreferencesBackend(mode === null ? {} : { 'storage.mode': JSON.stringify({ t: 's', v: mode }) });
  const container = createContainer({
    overrides: [
      preferencesProvider.overrideWithValue(await CachedPreferences.load(backend)),
      databaseProvider.overrideWithValue(device.db),
      apiClientProvider.overrideWithValue(device.client.api),
      syncEngineProvider.overrideWithValue(device.engine),
      filesProvider.overrideWithValue(new FakeFiles()),
    ],
  });
  const states: SyncStatus[] = [];
  container.listen(testSyncProvider, (_previous, next) => states.push(next));
  // Both lists are loaded once before the record of loads is cleared, so anything that appears
  // later is a reload caused by the sync.
  await container.read(garageList.future);
  await container.read(recordLists('v-1').future);
  loads = [];
  return { device, container, states, controller: container.read(testSyncProvider.controller) };
}

const syncRequests = () => server().state.requests.filter((r) => r.path === '/sync').length;

/**
 * Writes go one after another through the local database, each queued as a create for the next run
 * to push.
 */
async function queueVehicles(device: TestDevice, ...ids: string[]): Promise<void> {
  for (const id of ids) await writeLocally(device.db, 'vehicle', 'create', id, newDocument('vehicle', id));
}

describe('SyncController', () => {
  it.each([['deviceOnly'], [null]] as const)('does nothing in %s storage', async (mode) => {
    const { device, container, states, controller } = await setUp(mode);
    await queueVehicles(device, 'v-1');
    await controller.syncNow();
    // The app's own provider is called as well; its silence shows in the empty request list, since
    // states follows the test provider only.
    await container.read(syncProvider.controller).syncNow();
    expect(states).toEqual([]);
    // Compared by identity: the initial status object was never replaced.
    expect(controller.state).toBe(initialSyncStatus);
    expect(server().state.requests).toEqual([]);
  });

  it('shows the run as pushing, then its result, and reads the changed lists again', async () => {
    const { device, container, states, controller } = await setUp('synced');
    await queueVehicles(device, 'v-1', 'v-2');
    // One of the two creates is refused with this answer and the other goes through. Both leave
    // the queue, hence pending 0 and rejected 1 below, and the run still ends idle.
    server().faults.status({ method: 'POST', path: '/vehicles' }, 422);

    await controller.syncNow();
    expect(states).toEqual([
      { stage: 'pushing', pending: 0, rejected: 0, lastSyncAt: null, error: null },
      { stage: 'idle', pending: 0, rejected: 1, lastSyncAt: clock.now(), error: null },
    ]);
    // Loads was empty after setUp, so the garage and the v-1 records appear in it only because the
    // run made these providers load again.
    await container.read(garageList.future);
    await container.read(recordLists('v-1').future);
    expect(loads).toEqual(['garage', 'records v-1']);
  });

  it('joins a run that is going instead of starting another', async () => {
    const { states, controller } = await setUp('synced');
    // The delay keeps the first run going while the second call arrives.
    server().faults.delay({ path: '/sync' }, 100);
    const first = controller.syncNow();
    const second = controller.syncNow();
    // The very same promise is returned, so both callers wait for one run, and the server sees a
    // single sync request.
    expect(second).toBe(first);
    await second;
    expect(syncRequests()).toBe(1);
    expect(states.map((s) => s.stage)).toEqual(['pushing', 'idle']);
  });

  it('ends failed with the server message and refreshes nothing; the next call runs again', async () => {
    const { device, container, controller } = await setUp('synced');
    await queueVehicles(device, 'v-1', 'v-2');
    // The connection drops on the first push, so both creates stay queued and are counted as
    // pending 2.
    server().faults.drop({ path: '/vehicles' });

    await controller.syncNow();
    expect(controller.state).toEqual({ stage: 'failed', pending: 2, rejected: 0, lastSyncAt: null, error: 'Нет соединения с сервером' });
    // This read is answered from the value loaded in setUp, which leaves loads empty.
    await container.read(garageList.future);
    expect(loads).toEqual([]);

    // The failed run must not block later ones: this call sends the queue again and empties it.
    await controller.syncNow();
    expect(controller.state).toMatchObject({ stage: 'idle', pending: 0 });
  });

  // A malformed answer is no failure of the exchange; the run still ends, and the next one runs.
  it.each([
    ['a page that is no page', { changes: 'none', cursor: 1, has_more: false }],
    ['a cursor that does not move', { changes: [], cursor: 0, has_more: true }],
  ])('never stays pushing after %s', async (_name, page) => {
    const { states, controller } = await setUp('synced');
    server().faults.status({ path: '/sync' }, 200, page);
    await controller.syncNow();
    expect(controller.state).toEqual({ stage: 'failed', pending: 0, rejected: 0, lastSyncAt: null, error: 'Что-то пошло не так' });
    await controller.syncNow();
    // The bad page is served to the first run only. The second one starts from failed, goes
    // through pushing and ends idle.
    expect(states.map((s) => s.stage)).toEqual(['pushing', 'failed', 'pushing', 'idle']);
  });

  it('shows what the pull brought in the garage of the app once the run is over', async () => {
    const { device, container } = await setUp('synced');
    const app = container.read(syncProvider.controller);
    // Reading the empty garage first matters: the list is then already loaded, so the vehicle can
    // show up later only if the run refreshes it.
    expect(await container.read(garageProvider.future)).toEqual([]);
    server().seed({ entities: [{ user: 'owner@example.ru', kind: 'vehicle', data: newDocument('vehicle', 'from-server', { plate: 'А123ВС54' }) }] });

    await app.syncNow();
    expect(app.state).toMatchObject({ stage: 'idle' });
    expect((await container.read(garageProvider.future)).map((v) => [v.id, v.plate])).toEqual([['from-server', 'А123ВС54']]);
    // The one seeded change moves the stored cursor from its start to 1.
    expect(await device.db.readCursor()).toBe(1);
  });

  it("shows a pulled document in its record's and its visit's lists once the run is over", async () => {
    const { container } = await setUp('synced');
    const app = container.read(syncProvider.controller);
    const lists = [recordAttachmentsProvider(recordAttachmentsQuery('r-1')), visitAttachmentsProvider('visit-1')];
    // Kept on screen, as an open record keeps its documents.
    for (const list of lists) {
      container.listen(list, () => undefined);
      expect(await container.read(list.future)).toEqual([]);
    }
    // The document names both a record and a visit, so it belongs in each of the two lists above.
    const document = { id: 'a-1', record_id: 'r-1', visit_id: 'visit-1', kind: 'receipt', filename: 'чек.jpg', mime_type: 'image/jpeg', path: '/server/side', uploaded: true };
    server().seed({ entities: [{ user: 'owner@example.ru', kind: 'attachment', data: document }] });

    await app.syncNow();
    expect(app.state).toMatchObject({ stage: 'idle' });
    for (const list of lists) expect((await container.read(list.future)).map((a) => a.id)).toEqual(['a-1']);
  });

  it('publishes nothing once the container has let it go', async () => {
    const { container, controller } = await setUp('synced');
    // Holds the sync answer back long enough for the container to be disposed in the middle of the
    // run.
    server().faults.delay({ path: '/sync' }, 50);
    const running = controller.syncNow();
    container.dispose();
    // The caller's promise must still resolve rather than reject, although the controller is no
    // longer mounted when the answer comes.
    await expect(running).resolves.toBeUndefined();
    expect(controller.mounted).toBe(false);
  });
});
