/*
 * Runs the three vehicle actions against a scripted screen, a local repository on a test database
 * and a contract server. For most tests `garage` builds fresh dependencies and `port` supplies the
 * dialog answers; the checks then read the screen's log, the stored car, the queued mutations and
 * the requests the server received. The last test takes its dependencies from the application's
 * providers instead, to cover the real reminder refresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalVehicleRepository } from '../../data/local/local_vehicle_repository';
import { nodeTestDatabase } from '../../data/local/node_test_database';
import { memoryAssets } from '../../data/local/repository_test_kit';
import { RemoteVehicleRepository } from '../../data/remote/remote_vehicle_repository';
import { systemClock } from '../../domain/clock';
import { Vehicle } from '../../domain/vehicle';
import { FakeClipboard } from '../../platform/clipboard/fake_clipboard';
import { FakeScreenPort } from '../widgets/fake_screen_port';
import { createContainer } from '../../platform/container';
import { contractServerForSuite, requestsTo, signedInClient } from '../../data/api/api_test_kit';
import { formatShortDate } from '../format';
import { databaseProvider, garageProvider } from '../providers';
import { refreshReminders } from '../reminders';
import { remindingAppOverrides } from '../reminders_test_kit';
import type { StorageMode } from '../storage_mode';
import { deleteVehicle } from './delete_vehicle';
import { shareReport } from './share_report';
import { updateMileage } from './update_mileage';
import { vehicleActionDeps, type VehicleActionDeps } from './vehicle_action_deps';

const server = contractServerForSuite();
/**
 * The id reappears in the report's request path, and 52_000 is the stored value that the mileage
 * cases go above, below or repeat.
 */
const car = new Vehicle({ id: 'veh-1', nickname: 'Ласточка', make: 'Lada', model: 'Vesta', currentMileageKm: 52_000 });

/**
 * These titles are the keys under which the fake port finds its answers, and they appear in its
 * log as `ask <title>`, so they must match the dialogs' titles exactly.
 */
const REPORT = 'Отчёт для покупателя';
const DELETE = 'Удалить автомобиль?';
const MILEAGE = 'Обновить пробег';

/** A screen port whose dialogs answer as given; `gone` makes the screen go while the dialog is open. */
function port(answers: Record<string, unknown> = {}, options: { gone?: boolean } = {}): FakeScreenPort {
  const fake = new FakeScreenPort();
  for (const [title, answer] of Object.entries(answers)) fake.answers.set(title, answer);
  if (options.gone) {
    // The original method is bound before it is replaced, otherwise the replacement would call
    // itself. The screen is marked as gone before the answer arrives, so an action that checks
    // `shown()` after its dialog sees false even when the answer was yes.
    const ask = fake.ask.bind(fake);
    fake.ask = async (request) => {
      fake.isShown = false;
      return ask(request);
    };
  }
  return fake;
}

/** The garage on a real database, sharing reports through the contract server as a signed-in owner. */
async function garage(mode: StorageMode = 'synced') {
  const { api } = await signedInClient(server());
  const remote = new RemoteVehicleRepository(api);
  // The car is created on the server directly as well as in the local repository, because the
  // report is requested from the server under the car's id.
  await remote.create(car);
  const database = nodeTestDatabase();
  const vehicles = new LocalVehicleRepository({ database, remote, assets: memoryAssets({}) });
  await vehicles.create(car);
  const clipboard = new FakeClipboard();
  // An action that awaited this promise would hang until the test timed out.
  const refreshes = vi.fn(() => new Promise<number>(() => {}));
  const invalidations = vi.fn();
  const deps: VehicleActionDeps = { vehicles, storageMode: () => mode, clipboard: async () => clipboard, invalidateGarage: invalidations, refreshReminders: refreshes };
  const stored = async () => (await vehicles.list()).find((v) => v.id === car.id) ?? null;
  // The payload is left as JSON text, so the tests compare strings such as '{}' and not objects.
  const outbox = async () => (await database.pendingMutations(100)).map((row) => [row.op, row.payload]);
  return { deps, clipboard, refreshes, invalidations, stored, outbox, vehicles };
}

describe('shareReport', () => {
  it('outside synced storage asks no server and offers the settings', async () => {
    const { deps, clipboard } = await garage('deviceOnly');
    const toSettings = port({ [REPORT]: true });
    await shareReport(toSettings, deps, car);
    expect(toSettings.log).toEqual([`ask ${REPORT}`, 'push /settings']);

    // Three ways to end without opening the settings: declining, dismissing the dialog, and
    // agreeing when the screen is already gone.
    for (const [answer, gone] of [[false, false], [undefined, false], [true, true]] as const) {
      const other = port({ [REPORT]: answer }, { gone });
      await shareReport(other, deps, car);
      expect(other.log).toEqual([`ask ${REPORT}`]);
    }
    expect(requestsTo(server(), /\/reports\//)).toEqual([]);
    expect(clipboard.written).toEqual([]);
  });

  it.each([true, false])('with include costs %s copies the 14-day link and says until when, for 8 seconds', async (includeCosts) => {
    const { deps, clipboard } = await garage();
    const screen = port({ [REPORT]: includeCosts });
    await shareReport(screen, deps, car);
    const request = server().state.requests.filter((r) => r.path === '/reports/veh-1/share');
    // The action passes on only the vehicle's id and the costs flag; the 14 days are added by the
    // repository layer beneath it.
    expect(request.map((r) => r.body)).toEqual([{ days: 14, include_costs: includeCosts }]);
    expect(clipboard.text).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/reports\/shared\//);
    // 14 × 86_400_000 ms is 14 days from now, the same period as `days: 14` in the request.
    const expiry = new Date(Date.now() + 14 * 86_400_000);
    expect(screen.snacks).toEqual([{ text: `Ссылка скопирована. Действует до ${formatShortDate(expiry)}`, error: false, durationMs: 8000 }]);
  });

  // Dismissal is undefined and not false: false is a real answer here, a report without costs, and
  // would send a request.
  it.each([
    ['the dialog dismissed', undefined, false],
    ['the screen gone after the dialog', true, true],
  ])('makes no request with %s', async (_case, answer, gone) => {
    const { deps, clipboard } = await garage();
    await shareReport(port({ [REPORT]: answer }, { gone }), deps, car);
    expect(requestsTo(server(), /\/reports\//)).toEqual([]);
    expect(clipboard.written).toEqual([]);
  });

  it('shows the server’s refusal and copies nothing; no vehicle does nothing at all', async () => {
    const { deps, clipboard } = await garage();
    // The `detail` of the refusal is what the snack bar must show, word for word.
    server().faults.status({ path: '/reports/veh-1/share' }, 403, { detail: 'Отчёты недоступны на вашем тарифе' });
    const screen = port({ [REPORT]: true });
    await shareReport(screen, deps, car);
    expect(screen.snacks).toEqual([{ text: 'Отчёты недоступны на вашем тарифе', error: true }]);
    expect(clipboard.written).toEqual([]);

    // An answer is prepared, yet the log stays empty, which shows that the action returns before
    // it opens a dialog.
    const idle = port({ [REPORT]: true });
    await shareReport(idle, deps, null);
    expect(idle.log).toEqual([]);
  });

  it('passes a failure other than the server’s on, with no snack bar', async () => {
    const { deps, clipboard } = await garage();
    // By the time the clipboard refuses, the server has already made the link. The write stands
    // outside the action's `try`, so its error reaches the caller unchanged.
    clipboard.failWrites = true;
    const screen = port({ [REPORT]: false });
    await expect(shareReport(screen, deps, car)).rejects.toThrow('clipboard write refused');
    expect(screen.snacks).toEqual([]);
  });
});

describe('updateMileage', () => {
  // The last column is the mileage expected to be written, with null for no write; null also means
  // a false result, an untouched 52_000, no queued update and no refresh.
  it.each<[string, number | undefined, number | null]>([
    ['a higher value', 53_000, 53_000],
    ['a lower value', 51_000, 51_000],
    ['the same value', 52_000, null],
    ['no value (cancel, an empty field or one too long)', undefined, null],
  ])('%s', async (_case, given, written) => {
    const { deps, stored, outbox, refreshes, invalidations } = await garage();
    const screen = port({ [MILEAGE]: given });
    expect(await updateMileage(screen, deps, car)).toBe(written !== null);
    expect(screen.log).toEqual([`ask ${MILEAGE}`]);
    expect((await stored())?.currentMileageKm).toBe(written ?? 52_000);
    const updates = (await outbox()).filter(([op]) => op === 'update');
    expect(updates).toEqual(written === null ? [] : [['update', JSON.stringify({ current_mileage_km: written })]]);
    // The refresh is started and never awaited: this one never settles.
    expect(refreshes).toHaveBeenCalledTimes(written === null ? 0 : 1);
    expect(invalidations).toHaveBeenCalledTimes(written === null ? 0 : 1);
  });
});

describe('deleteVehicle', () => {
  it('asks first and changes nothing when kept', async () => {
    const { deps, stored, refreshes } = await garage();
    expect(await deleteVehicle(port({ [DELETE]: false }), deps, car)).toBe(false);
    // A port without a prepared answer acts as a dismissed dialog, which must keep the car just as
    // an explicit refusal does.
    expect(await deleteVehicle(port(), deps, car)).toBe(false);
    expect(await stored()).not.toBeNull();
    expect(refreshes).not.toHaveBeenCalled();
  });

  it('deletes, queues the removal and starts a reminder refresh without waiting for it', async () => {
    const { deps, stored, outbox, refreshes, invalidations } = await garage();
    expect(await deleteVehicle(port({ [DELETE]: true }), deps, car)).toBe(true);
    expect(await stored()).toBeNull();
    // The removal is the newest queued row, hence `at(-1)`; its payload is an empty object.
    expect((await outbox()).at(-1)).toEqual(['delete', '{}']);
    expect(invalidations).toHaveBeenCalledTimes(1);
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('a failing refresh after the delete only reaches the log', async () => {
    const { deps } = await garage();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = { ...deps, refreshReminders: () => Promise.reject(new Error('notifications gone')) };
    expect(await deleteVehicle(port({ [DELETE]: true }), failing, car)).toBe(true);
    // The rejection is handled after `deleteVehicle` has returned, so the log entry has to be
    // waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('reminder refresh failed:', 'notifications gone'));
    warn.mockRestore();
  });

  it('over the application’s providers takes the deleted vehicle’s notification away', async () => {
    const { platform, overrides } = await remindingAppOverrides(systemClock);
    const container = createContainer({ overrides: [...overrides, databaseProvider.overrideWithValue(nodeTestDatabase())] });
    const deps = vehicleActionDeps(container);
    const oilCar = new Vehicle({ id: 'car', currentMileageKm: 52_000 });
    // The dependencies' type exposes only the methods the actions use, so the cast is needed to
    // reach `create`.
    await (deps.vehicles as LocalVehicleRepository).create(oilCar);
    // One notification must be showing before the deletion, otherwise the zero at the end would
    // prove nothing.
    expect(await refreshReminders(container)).toBe(1);
    expect(platform.shown.size).toBe(1);

    expect(await deleteVehicle(port({ [DELETE]: true }), deps, oilCar)).toBe(true);
    expect(await container.read(garageProvider.future)).toEqual([]);
    // The garage is already empty at this point, but the refresh that removes the notification
    // runs unawaited, so the check is repeated until it has finished.
    await vi.waitFor(() => expect(platform.shown.size).toBe(0));
  });
});
