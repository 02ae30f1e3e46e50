// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { obdSnapshotRepositoryProvider, serviceRepositoryProvider, syncEngineProvider } from '../../core/providers';
import { routes } from '../../core/routes';
import { telemetrySocketFactoryProvider } from '../../core/telemetry/telemetry_providers';
import { ApiException } from '../../data/api/api_exception';
import { initialSyncStatus } from '../../data/sync/sync_status';
import { Consents } from '../../domain/service/consents';
import { obdApp, simulatedAdapter, VEHICLE_ID } from '../obd/obd_screens_test_kit';
import { AcceptingSocket, telemetryShop } from './service_connection_test_kit';
import { activeLink, ALL_CONSENTS, SHOP_A } from './services_test_kit';

// Unmounts the app, so its adapter session and its texts do not reach into the next test.
afterEach(cleanup);

/**
 * Taken from the route itself, so the tests follow a change of the path.
 */
const location = routes.serviceConnection({ vehicleId: VEHICLE_ID }).location;
const UNAVAILABLE = 'Сервис по умолчанию недоступен. Проверьте связь с сервисом в разделе «Мои автосервисы».';

/**
 * Builds the app on the service-connection page with a fake shop, a socket that accepts and a
 * simulated adapter. By default the car has a default shop with all consents; each option takes
 * away one condition for streaming. The fakes are returned with the app so that tests can check
 * what reached them.
 */
async function connectionApp(options: { consents?: Consents; defaultShop?: boolean; linksDown?: boolean } = {}) {
  const link = activeLink(SHOP_A, options.consents ?? ALL_CONSENTS);
  const { shop, ended } = telemetryShop(link);
  // Must happen before the app is built, because the page reads the links as it opens.
  if (options.linksDown) shop.down('links', new ApiException('Сервер недоступен', 503));
  const socket = new AcceptingSocket();
  const adapter = simulatedAdapter('demo', 'Демо-адаптер');
  const app = await obdApp(location, {
    connectors: [adapter],
    storage: 'synced',
    defaultServiceId: options.defaultShop === false ? undefined : SHOP_A.id,
    overrides: [
      serviceRepositoryProvider.overrideWithValue(shop),
      telemetrySocketFactoryProvider.overrideWithValue(() => Promise.resolve(socket)),
      syncEngineProvider.overrideWithValue({ sync: () => Promise.resolve({ ...initialSyncStatus, lastSyncAt: new Date() }) } as never),
    ],
  });
  return { ...app, shop, ended, socket, adapter };
}

/**
 * Takes the app through the real steps to a running stream: start, choice of the demo adapter,
 * then the heading that names the shop.
 */
async function streaming() {
  const app = await connectionApp();
  await userEvent.click(await screen.findByRole('button', { name: 'Начать трансляцию' }));
  await userEvent.click(await within(await screen.findByRole('group', { name: 'Без адаптера' })).findByText('Демо-адаптер'));
  await screen.findByRole('heading', { name: `Данные передаются в «${SHOP_A.name}»` });
  // The heading alone does not prove that data flows, so this waits until at least one frame has
  // gone through the socket.
  await waitFor(() => expect(app.socket.sent.some((message) => message.type === 'frame')).toBe(true));
  return app;
}

describe('the service-connection screen', () => {
  // Two different causes: without a default shop the fixed text shows, while a failed link list
  // shows the server's own message.
  it.each([
    ['a car without a default shop', { defaultShop: false }, UNAVAILABLE],
    ['links that cannot be loaded', { linksDown: true }, 'Сервер недоступен'],
  ])('%s shows why nothing can start', async (_case, options, text) => {
    await connectionApp(options);
    expect(await screen.findByText(text)).toBeTruthy();
    // The start button is missing altogether, not just disabled.
    expect(screen.queryByRole('button', { name: 'Начать трансляцию' })).toBeNull();
  });

  it('a shop not allowed the live readings is shown with the way to allow them', async () => {
    // The shop is linked and is the default, but the last two consents are refused, so the page
    // offers the way to the access settings.
    const app = await connectionApp({ consents: new Consents(true, true, true, false, false) });
    await userEvent.click(await screen.findByRole('button', { name: 'Открыть доступы сервиса' }));
    // The car's id goes along in the address.
    expect(app.router.location).toBe(`/services?vehicle=${VEHICLE_ID}`);
  });

  it('streams to the shop from the start to "Завершить трансляцию", which stores and shares the final snapshot and goes back', async () => {
    const app = await streaming();
    const values = await screen.findByRole('region', { name: 'Показания' });
    // Readings arrive over time, so the check repeats until the speed is there.
    await waitFor(() => expect(within(values).getByRole('listitem', { name: 'Скорость' }).textContent).toContain('64 км/ч'));
    expect(screen.getByText('VIN XTA21700080123456')).toBeTruthy();
    await waitFor(() => expect(within(screen.getByRole('region', { name: 'Ошибки' })).getByText('P0420')).toBeTruthy());
    await userEvent.click(screen.getByRole('button', { name: 'Завершить трансляцию' }));
    expect(await screen.findByText('Трансляция завершена. Итоговый снимок сохранён и отправлен в сервис.')).toBeTruthy();
    expect(app.router.location).toBe(`/garage/vehicle/${VEHICLE_ID}`);
    // Takes the first stored snapshot; its id must match the shared one, which shows that what was
    // stored is what the shop got.
    const [snapshot] = await app.container.read(obdSnapshotRepositoryProvider).list(VEHICLE_ID);
    expect(app.shop.callsOf('shareObdSnapshot')).toEqual([[snapshot!.id, SHOP_A.id]]);
    // The stream with id t1 was ended exactly once and the adapter has no open connection left.
    expect([app.ended, app.adapter.openTransports]).toEqual([['t1'], []]);
  });

  it('leaving by the system’s back while streaming finishes unseen: stored, shared, disconnected, nothing said', async () => {
    const app = await streaming();
    // Goes back through the router and not the finish button, so the page is gone while the
    // finishing work still runs.
    act(() => void app.router.pop());
    await waitFor(() => expect(app.adapter.openTransports).toEqual([]));
    // Waited for separately from the disconnect, so the test does not depend on which of the two
    // happens first.
    await waitFor(() => expect(app.shop.callsOf('shareObdSnapshot')).toHaveLength(1));
    expect(app.ended).toEqual(['t1']);
    // The user has already left, so the message shown after the button must not appear here.
    expect(screen.queryByText(/Трансляция завершена/)).toBeNull();
  });
});
