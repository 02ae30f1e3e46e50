// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { formatDateTime } from '../../core/format';
import { obdSnapshotRepositoryProvider, serviceRepositoryProvider } from '../../core/providers';
import { routes } from '../../core/routes';
import type { ObdSnapshotRepository } from '../../data/obd_snapshot_repository';
import { Dtc } from '../../domain/obd/obd_dtc';
import { ObdSnapshot } from '../../domain/obd/obd_snapshot';
import { activeLink, ALL_CONSENTS, FakeShopServer, SHOP_A } from '../services/services_test_kit';
import { obdApp, VEHICLE_ID, type ObdAppOptions } from './obd_screens_test_kit';

// Each test builds its own app, so the previous one is unmounted first.
afterEach(cleanup);

const historyLocation = routes.obdHistory({ vehicleId: VEHICLE_ID }).location;
/**
 * Months count from zero: this is 5 March 2025, 09:07 local time, and the next constant is 1 April
 * 2025, 18:30.
 */
const EARLIER = new Date(2025, 2, 5, 9, 7);
const LATER = new Date(2025, 3, 1, 18, 30);

/**
 * Only id, vehicle and time are needed; `props` comes last and can add values or override these.
 */
function snapshot(id: string, takenAt: Date, props: Partial<ConstructorParameters<typeof ObdSnapshot>[0]> = {}): ObdSnapshot {
  return new ObdSnapshot({ id, vehicleId: VEHICLE_ID, takenAt, ...props });
}

async function history(stored: ObdSnapshot[], options: Partial<ObdAppOptions> = {}) {
  // Opens another page first, so the snapshots are already stored when the history screen loads.
  // The navigation at the end is not awaited, which is why tests look for the first element with a
  // waiting `find` query.
  const app = await obdApp('/garage', { connectors: [], ...options });
  for (const item of stored) await app.container.read(obdSnapshotRepositoryProvider).create(item);
  void app.router.push(routes.obdHistory({ vehicleId: VEHICLE_ID }));
  return app;
}

describe('the snapshot history', () => {
  it.each([
    ['without snapshots: the button to press is named', undefined, 'Снимков ещё нет. Подключитесь к адаптеру и нажмите «Сохранить в журнал» — VIN, показания и ошибки останутся в истории машины.'],
    ['with a list that cannot be read: the failure', { list: () => Promise.reject(new Error('disk')) }, 'Что-то пошло не так'],
  ])('%s', async (_case, repository, text) => {
    // Undefined keeps the app's usual repository, which has no snapshots yet. The failing stub has
    // only `list`, hence the cast.
    const overrides = repository === undefined ? [] : [obdSnapshotRepositoryProvider.overrideWithValue(repository as unknown as ObdSnapshotRepository)];
    await obdApp(historyLocation, { connectors: [], overrides });
    expect((await screen.findByRole('status')).textContent).toBe(text);
  });

  it('lists the snapshots newest first, opens one in place and deletes each at once', async () => {
    await history([
      snapshot('s1', EARLIER, { odometerKm: 84_213, voltage: 12.4, dtcs: [new Dtc('P0420', 'stored')], values: new Map([['coolant_c', 89]]) }),
      snapshot('s2', LATER),
    ]);
    const items = await screen.findAllByRole('listitem');
    // The older snapshot was stored first, so this order can only come from sorting by time and
    // not from insertion.
    expect(items.map((item) => item.getAttribute('aria-label'))).toEqual([formatDateTime(LATER), formatDateTime(EARLIER)]);
    // The unescaped dot in 84.213 accepts any single character as the thousands separator, while
    // the one in 12\.4 must be a real point.
    expect(within(items[1]!).getByText(/^84.213 км · 1 ошибка · 12\.4 В$/)).toBeTruthy();
    await userEvent.click(within(items[1]!).getByRole('button', { name: new RegExp(formatDateTime(EARLIER)) }));
    // Searching inside the same list item shows that the details open in place, without going to
    // another page.
    expect(within(items[1]!).getByText('89 °C')).toBeTruthy();
    expect(within(items[1]!).getByText('P0420')).toBeTruthy();
    await userEvent.click(within(items[1]!).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    // Deletion must not ask for confirmation: the row is gone and no dialog is open.
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(formatDateTime(LATER)) }));
    // This snapshot was created without codes, so its details must say so.
    expect(within(screen.getByRole('listitem')).getByText('Ошибок нет')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    expect(await screen.findByText(/Снимков ещё нет/)).toBeTruthy();
  });

  it.each([
    ['in device-only storage explains and sends nothing', 'deviceOnly' as const, null],
    ['sends it to the car’s shop that takes snapshots', 'synced' as const, `Отправлено в «${SHOP_A.name}»`],
  ])('"В сервис" %s', async (_case, storage, told) => {
    const shops = new FakeShopServer();
    // Both cases get the same active link with every consent, which leaves the storage mode as the
    // only difference between them.
    shops.linkList = [activeLink(SHOP_A, ALL_CONSENTS)];
    await history([snapshot('s1', EARLIER)], { storage, overrides: [serviceRepositoryProvider.overrideWithValue(shops)] });
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(formatDateTime(EARLIER)) }));
    await userEvent.click(screen.getByRole('button', { name: 'В сервис' }));
    if (told === null) {
      expect(await screen.findByRole('dialog')).toBeTruthy();
      // An explanation alone is not enough: no share call may have reached the shop server.
      expect(shops.callsOf('shareObdSnapshot')).toEqual([]);
    } else {
      expect(await screen.findByText(told)).toBeTruthy();
      // Comparing the whole call list checks the snapshot and shop ids and also that it was sent
      // just once.
      expect(shops.callsOf('shareObdSnapshot')).toEqual([['s1', SHOP_A.id]]);
    }
  });
});
