import { describe, expect, it, vi } from 'vitest';
import { LocalVehicleRepository } from '../../data/local/local_vehicle_repository';
import { nodeTestDatabase } from '../../data/local/node_test_database';
import { memoryAssets } from '../../data/local/repository_test_kit';
import { RemoteVehicleRepository } from '../../data/remote/remote_vehicle_repository';
import { systemClock } from '../../domain/clock';
import { Vehicle } from '../../domain/vehicle';
import { FakeClipboard } from '../../platform/clipboard/fake_clipboard';
import { createContainer } from '../../platform/container';
import { contractServerForSuite, requestsTo, signedInClient } from '../api/api_test_kit';
import { formatShortDate } from '../format';
import { databaseProvider, garageProvider } from '../providers';
import { refreshReminders } from '../reminders';
import { remindingAppOverrides } from '../reminders_test_kit';
import type { StorageMode } from '../storage_mode';
import { deleteVehicle } from './delete_vehicle';
import { shareReport } from './share_report';
import { updateMileage } from './update_mileage';
import { vehicleActionDeps, type VehicleActionDeps } from './vehicle_action_deps';
import type { ChoiceDialog, DigitsDialog, VehicleActionScreen } from './vehicle_action_screen';

const server = contractServerForSuite();
const car = new Vehicle({ id: 'veh-1', nickname: 'Ласточка', make: 'Lada', model: 'Vesta', currentMileageKm: 52_000 });

/** A screen whose dialogs answer from a script, in order; it records what it was asked and shown. */
function scriptedScreen(answers: unknown[], options: { goneAfterDialog?: boolean } = {}) {
  let shown = true;
  const dialogs: Array<ChoiceDialog<unknown> | DigitsDialog> = [];
  const snackBars: Array<[string, number | undefined]> = [];
  const pushed: string[] = [];
  const answer = <T,>(dialog: ChoiceDialog<unknown> | DigitsDialog) => {
    dialogs.push(dialog);
    if (options.goneAfterDialog) shown = false;
    return Promise.resolve(answers.shift() as T | undefined);
  };
  const screen: VehicleActionScreen = {
    isShown: () => shown,
    choose: <T,>(dialog: ChoiceDialog<T>) => answer<T>(dialog as ChoiceDialog<unknown>),
    askDigits: (dialog) => answer<string>(dialog),
    showSnackBar: (message, durationMs) => snackBars.push([message, durationMs]),
    push: (location) => pushed.push(location),
  };
  return { screen, dialogs, snackBars, pushed };
}

/** The garage on a real database, sharing reports through the contract server as a signed-in owner. */
async function garage(mode: StorageMode = 'synced') {
  const { api } = await signedInClient(server());
  const remote = new RemoteVehicleRepository(api);
  await remote.create(car);
  const database = nodeTestDatabase();
  const vehicles = new LocalVehicleRepository({ database, remote, assets: memoryAssets({}) });
  await vehicles.create(car);
  const clipboard = new FakeClipboard();
  const refreshes = vi.fn(() => new Promise<number>(() => {}));
  const invalidations = vi.fn();
  const deps: VehicleActionDeps = { vehicles, storageMode: () => mode, clipboard, invalidateGarage: invalidations, refreshReminders: refreshes };
  const stored = async () => (await vehicles.list()).find((v) => v.id === car.id) ?? null;
  const outbox = async () => (await database.pendingMutations(100)).map((row) => [row.op, row.payload]);
  return { deps, clipboard, refreshes, invalidations, stored, outbox, vehicles };
}

describe('shareReport', () => {
  it('outside synced storage asks no server and offers the settings', async () => {
    const { deps, clipboard } = await garage('deviceOnly');
    const toSettings = scriptedScreen([true]);
    await shareReport(toSettings.screen, deps, car);
    expect(toSettings.pushed).toEqual(['/settings']);
    expect(toSettings.dialogs[0]).toMatchObject({ title: 'Отчёт для покупателя', buttons: [{ label: 'Отмена' }, { label: 'В настройки', filled: true }] });

    for (const [answer, gone] of [[false, false], [undefined, false], [true, true]] as const) {
      const other = scriptedScreen([answer], { goneAfterDialog: gone });
      await shareReport(other.screen, deps, car);
      expect(other.pushed).toEqual([]);
    }
    expect(requestsTo(server(), /\/reports\//)).toEqual([]);
    expect(clipboard.written).toEqual([]);
  });

  it.each([true, false])('with include costs %s copies the 14-day link and says until when, for 8 seconds', async (includeCosts) => {
    const { deps, clipboard } = await garage();
    const { screen, snackBars, dialogs } = scriptedScreen([includeCosts]);
    await shareReport(screen, deps, car);
    const request = server().state.requests.filter((r) => r.path === '/reports/veh-1/share');
    expect(request.map((r) => r.body)).toEqual([{ days: 14, include_costs: includeCosts }]);
    expect(dialogs[0]).toMatchObject({ buttons: [{ label: 'Без стоимости', answer: false }, { label: 'Со стоимостью', answer: true, filled: true }] });
    expect(clipboard.text).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/reports\/shared\//);
    const expiry = new Date(Date.now() + 14 * 86_400_000);
    expect(snackBars).toEqual([[`Ссылка скопирована. Действует до ${formatShortDate(expiry)}`, 8000]]);
  });

  it.each([
    ['the dialog dismissed', [undefined], false],
    ['the screen gone after the dialog', [true], true],
  ])('makes no request with %s', async (_case, answers, gone) => {
    const { deps, clipboard } = await garage();
    await shareReport(scriptedScreen(answers, { goneAfterDialog: gone }).screen, deps, car);
    expect(requestsTo(server(), /\/reports\//)).toEqual([]);
    expect(clipboard.written).toEqual([]);
  });

  it('shows the server’s refusal and copies nothing; no vehicle does nothing at all', async () => {
    const { deps, clipboard } = await garage();
    server().faults.status({ path: '/reports/veh-1/share' }, 403, { detail: 'Отчёты недоступны на вашем тарифе' });
    const { screen, snackBars } = scriptedScreen([true]);
    await shareReport(screen, deps, car);
    expect(snackBars).toEqual([['Отчёты недоступны на вашем тарифе', undefined]]);
    expect(clipboard.written).toEqual([]);

    const idle = scriptedScreen([true]);
    await shareReport(idle.screen, deps, null);
    expect(idle.dialogs).toEqual([]);
  });

  it('passes a failure other than the server’s on, with no snack bar', async () => {
    const { deps, clipboard } = await garage();
    clipboard.failWrites = true;
    const { screen, snackBars } = scriptedScreen([false]);
    await expect(shareReport(screen, deps, car)).rejects.toThrow('clipboard write refused');
    expect(snackBars).toEqual([]);
  });
});

describe('updateMileage', () => {
  it.each<[string, string | undefined, number | null]>([
    ['a higher value, blanks around', ' 53000 ', 53_000],
    ['a lower value', '51000', 51_000],
    ['the same value', '52000', null],
    ['an empty field', '', null],
    ['a cancel', undefined, null],
    ['20 digits', '12345678901234567890', null],
  ])('%s', async (_case, typed, written) => {
    const { deps, stored, outbox, refreshes, invalidations } = await garage();
    const { screen, dialogs } = scriptedScreen([typed]);
    expect(await updateMileage(screen, deps, car)).toBe(written !== null);
    expect(dialogs).toEqual([{ title: 'Обновить пробег', label: 'Пробег, км', initialText: '52000', cancelLabel: 'Отмена', confirmLabel: 'Сохранить' }]);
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
    const { screen, dialogs } = scriptedScreen([false]);
    expect(await deleteVehicle(screen, deps, car)).toBe(false);
    expect(dialogs[0]).toMatchObject({
      title: 'Удалить автомобиль?',
      text: '«Ласточка» и его записи пропадут из гаража. История сохранится на сервере.',
      buttons: [{ label: 'Отмена' }, { label: 'Удалить', filled: true }],
    });
    expect(await stored()).not.toBeNull();
    expect(refreshes).not.toHaveBeenCalled();
    expect(await deleteVehicle(scriptedScreen([undefined]).screen, deps, car)).toBe(false);
  });

  it('deletes, queues the removal and starts a reminder refresh without waiting for it', async () => {
    const { deps, stored, outbox, refreshes, invalidations } = await garage();
    expect(await deleteVehicle(scriptedScreen([true]).screen, deps, car)).toBe(true);
    expect(await stored()).toBeNull();
    expect((await outbox()).at(-1)).toEqual(['delete', '{}']);
    expect(invalidations).toHaveBeenCalledTimes(1);
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('a failing refresh after the delete only reaches the log', async () => {
    const { deps } = await garage();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = { ...deps, refreshReminders: () => Promise.reject(new Error('notifications gone')) };
    expect(await deleteVehicle(scriptedScreen([true]).screen, failing, car)).toBe(true);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('reminder refresh failed: ', expect.any(Error)));
    warn.mockRestore();
  });

  it('over the application’s providers takes the deleted vehicle’s notification away', async () => {
    const { platform, overrides } = await remindingAppOverrides(systemClock);
    const container = createContainer({ overrides: [...overrides, databaseProvider.overrideWithValue(nodeTestDatabase())] });
    const deps = vehicleActionDeps(container, new FakeClipboard());
    const oilCar = new Vehicle({ id: 'car', currentMileageKm: 52_000 });
    await (deps.vehicles as LocalVehicleRepository).create(oilCar);
    expect(await refreshReminders(container)).toBe(1);
    expect(platform.shown.size).toBe(1);

    expect(await deleteVehicle(scriptedScreen([true]).screen, deps, oilCar)).toBe(true);
    expect(await container.read(garageProvider.future)).toEqual([]);
    await vi.waitFor(() => expect(platform.shown.size).toBe(0));
  });
});
