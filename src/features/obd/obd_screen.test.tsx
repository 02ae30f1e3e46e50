// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { SimulatorConnector } from '../../../test/obd/simulator_connector';
import { obdFastModeProvider } from '../../core/providers';
import { routes } from '../../core/routes';
import { ObdDevice, ObdTransportException } from '../../domain/obd/obd_transport';
import { HeldSearchConnector, obdApp, sessionOf, simulatedAdapter, VEHICLE_ID } from './obd_screens_test_kit';

// Unmounts what the test rendered; otherwise the queries of the next test would also find the
// previous screen.
afterEach(cleanup);

const obdLocation = routes.obd({ vehicleId: VEHICLE_ID }).location;
const family = (title: string) => screen.getByRole('group', { name: title });
const searchButton = () => screen.getByRole('button', { name: 'Искать адаптеры' });
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How many commands the adapter received, read after `ms`. */
async function commandsDuring(adapter: SimulatorConnector, ms: number): Promise<string[]> {
  // The length noted before the wait marks where the interval begins: with 12 commands logged
  // before and 20 after, the last 8 are returned.
  const before = adapter.simulator.commands.length;
  // Sleeping inside act lets React apply the updates that arrive during the pause.
  await act(() => sleep(ms));
  return adapter.simulator.commands.slice(before);
}

async function connectTo(name: string): Promise<void> {
  // Looks for the name in the demo family only, so the test must register a demo adapter under it.
  // The wait for the adapter region then guarantees that the dashboard is up, which takes a ready
  // session.
  await userEvent.click(await within(await screen.findByRole('group', { name: 'Без адаптера' })).findByText(name));
  await screen.findByRole('region', { name: 'Адаптер' });
}

describe('searching for adapters', () => {
  it('opening without the Bluetooth permission offers the demo family alone', async () => {
    const connectors = [simulatedAdapter('classic', 'OBDII'), simulatedAdapter('ble', 'Vgate iCar'), simulatedAdapter('demo', 'Демо-адаптер')];
    await obdApp(obdLocation, { connectors, permission: 'denied' });
    expect(await within(await screen.findByRole('group', { name: 'Без адаптера' })).findByText('Демо-адаптер')).toBeTruthy();
    for (const title of ['Bluetooth', 'Bluetooth LE']) {
      expect(within(family(title)).getByText('Нет разрешения на Bluetooth: выдайте его в настройках приложения')).toBeTruthy();
    }
    // The classic adapter is registered as well, so its absence shows that the refused permission
    // kept it off the screen.
    expect(screen.queryByText('OBDII')).toBeNull();
    // The button is enabled only when the whole search has ended, which can be later than the
    // first device appearing, hence the wait.
    await waitFor(() => expect(searchButton()).toHaveProperty('disabled', false));
  });

  it('each family shows what it found; "Ищем…" turns into "Не найдено" only once every search has ended', async () => {
    // Held searches answer only when told to, so the test decides the order in which one family
    // finds a device, one fails and one ends empty.
    const classic = new HeldSearchConnector(simulatedAdapter('classic', 'OBDII'));
    const ble = new HeldSearchConnector(simulatedAdapter('ble', 'Vgate iCar'));
    const demo = new HeldSearchConnector(simulatedAdapter('demo', 'Демо-адаптер'));
    await obdApp(obdLocation, { connectors: [classic, ble, demo] });
    await waitFor(() => expect(within(family('Bluetooth')).getByText('Ищем…')).toBeTruthy());
    expect(searchButton()).toHaveProperty('disabled', true);
    act(() => {
      classic.lists.add([new ObdDevice('AA:BB', 'OBDII', 'classic')]);
      ble.lists.addError(new ObdTransportException('Bluetooth выключен'));
      demo.lists.close();
    });
    expect(within(family('Bluetooth')).getByText('AA:BB')).toBeTruthy();
    expect(within(family('Bluetooth LE')).getByText('Bluetooth выключен')).toBeTruthy();
    // The demo search has closed with nothing found, yet the family still counts as searching
    // because the classic search is open.
    expect(within(family('Без адаптера')).getByText('Ищем…')).toBeTruthy();
    // The classic search is the last one open: the demo search was closed, and the Bluetooth LE
    // one ended with its error, without a close. Ending it settles the empty family and enables
    // the button.
    act(() => classic.lists.close());
    expect(within(family('Без адаптера')).getByText('Не найдено')).toBeTruthy();
    expect(searchButton()).toHaveProperty('disabled', false);
    await userEvent.click(searchButton());
    // Each connector counts one search from opening the screen and one from the button; the family
    // that had failed is searched again too.
    expect([classic.searches, ble.searches, demo.searches]).toEqual([2, 2, 2]);
    expect(within(family('Bluetooth')).getByText('Ищем…')).toBeTruthy();
  });
});

describe('connecting', () => {
  it('a tap ends the search and shows each step, then the dashboard; the VIN is read once', async () => {
    const search = new HeldSearchConnector(simulatedAdapter('classic', 'OBDII'));
    // The delays keep the connecting steps on the screen long enough for the queries to see them;
    // over an instant link a step could be gone before the first look.
    const demo = simulatedAdapter('demo', 'Демо-адаптер', { link: { connectDelayMs: 300, latencyMs: 15 } });
    const app = await obdApp(obdLocation, { connectors: [search, demo] });
    await userEvent.click(await within(await screen.findByRole('group', { name: 'Без адаптера' })).findByText('Демо-адаптер'));
    expect(await screen.findByText('Подключаемся к адаптеру…')).toBeTruthy();
    expect(screen.getByText('Демо-адаптер')).toBeTruthy();
    expect(await screen.findByText('Ищем машину: зажигание должно быть включено', {})).toBeTruthy();
    const adapter = await screen.findByRole('region', { name: 'Адаптер' });
    // The model starts reading the VIN after the connection is made and does not wait for it, so
    // the number may appear later than the region around it.
    await waitFor(() => expect(within(adapter).getByText('XTA21700080123456')).toBeTruthy());
    // The search had ended with the tap: nothing it still finds reaches the screen.
    act(() => search.lists.add([new ObdDevice('AA:BB', 'OBDII', 'classic')]));
    expect(screen.queryByText('AA:BB')).toBeNull();
    // A further second of polling gives a repeated VIN request time to show up in the log before
    // the requests are counted.
    await commandsDuring(demo, 1_000);
    expect(demo.simulator.commands.filter((command) => command === '0902')).toHaveLength(1);
    expect(sessionOf(app).state.status).toBe('ready');
  });

  it('"Отмена" while connecting disconnects and searches again at once', async () => {
    const search = new HeldSearchConnector(simulatedAdapter('classic', 'OBDII'));
    // Two seconds keep the connection unfinished while the test finds and presses the cancel
    // button.
    const demo = simulatedAdapter('demo', 'Демо-адаптер', { link: { connectDelayMs: 2_000 } });
    const app = await obdApp(obdLocation, { connectors: [search, demo] });
    await userEvent.click(await within(await screen.findByRole('group', { name: 'Без адаптера' })).findByText('Демо-адаптер'));
    await userEvent.click(await screen.findByRole('button', { name: 'Отмена' }));
    // The first search began when the screen opened and ended with the tap; the second is the one
    // the model starts after disconnecting.
    await waitFor(() => expect(search.searches).toBe(2));
    expect(within(family('Bluetooth')).getByText('Ищем…')).toBeTruthy();
    expect(sessionOf(app).state.status).toBe('idle');
    // Outlasts the 2,000 ms connection delay, so the abandoned attempt has come due by now and
    // must not revive the session.
    await act(() => sleep(2_100));
    expect(sessionOf(app).state.status).toBe('idle');
  });

  // Each row holds a fault for the simulated adapter and the exact alert it must lead to. The
  // faults strike at different stages: opening the link, a setup command of the adapter, or the
  // first request to the car.
  it.each([
    ['a car that does not answer', (a: SimulatorConnector) => a.simulator.replyWith('0100', 'UNABLE TO CONNECT', Infinity), 'Машина не найдена: включите зажигание и проверьте, что адаптер плотно сидит в разъёме'],
    ['a bus that fails', (a: SimulatorConnector) => a.simulator.replyWith('0100', 'BUFFER FULL'), 'Ошибка шины: адаптер не смог договориться с машиной'],
    ['an adapter that stops', (a: SimulatorConnector) => a.simulator.replyWith('0100', 'STOPPED'), 'Адаптер не отвечает'],
    ['a clone without headers', (a: SimulatorConnector) => a.simulator.replyWith('ATH1', '?'), 'Адаптер не понимает команду: возможно, урезанный клон'],
    ['a link that cannot be opened', (a: SimulatorConnector) => a.refuseConnects(1), 'Связь с адаптером потеряна'],
  ])('%s brings the adapter lists back under its failure, without a new search', async (_case, fault, text) => {
    const search = new HeldSearchConnector(simulatedAdapter('classic', 'OBDII'));
    const demo = simulatedAdapter('demo', 'Демо-адаптер');
    // Set before the app opens, so that the very first connection attempt meets the fault.
    fault(demo);
    await obdApp(obdLocation, { connectors: [search, demo] });
    // A held connector replaces its stream controller in every search, so a device added before
    // the search has begun would go to a stream nobody listens to.
    await waitFor(() => expect(search.searches).toBe(1));
    act(() => search.lists.add([new ObdDevice('AA:BB', 'OBDII', 'classic')]));
    await userEvent.click(await within(await screen.findByRole('group', { name: 'Без адаптера' })).findByText('Демо-адаптер'));
    expect((await screen.findByRole('alert', {})).textContent).toBe(text);
    expect(within(family('Bluetooth')).getByText('AA:BB')).toBeTruthy();
    // A failed attempt does not pass through the model's disconnect, which would search again; the
    // count stays at 1 and the device found earlier is still listed.
    expect(search.searches).toBe(1);
  });
});

describe('polling', () => {
  it('leaving keeps the adapter connected and stops polling; coming back to the ready session polls again', async () => {
    const demo = simulatedAdapter('demo', 'Демо-адаптер');
    const app = await obdApp(obdLocation, { connectors: [demo] });
    await connectTo('Демо-адаптер');
    // Only a lower bound is checked, because the exact number of commands in 900 ms depends on
    // timing.
    expect((await commandsDuring(demo, 900)).length).toBeGreaterThan(5);
    act(() => void app.router.pop());
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Адаптер' })).toBeNull());
    // Lets a command already under way finish, so that it does not count against the silent second
    // that follows.
    await commandsDuring(demo, 100);
    expect(await commandsDuring(demo, 1_000)).toEqual([]);
    expect(sessionOf(app).state.status).toBe('ready');
    act(() => void app.router.push(routes.obd({ vehicleId: VEHICLE_ID })));
    expect(await screen.findByRole('region', { name: 'Адаптер' })).toBeTruthy();
    expect((await commandsDuring(demo, 900)).length).toBeGreaterThan(5);
    // Still one connection after two visits: the second opening found the session ready, so it
    // restarted polling without searching or connecting.
    expect(demo.connects).toBe(1);
  });

  it('a dropped session shows its attempts and polls again in the mode chosen meanwhile', async () => {
    const demo = simulatedAdapter('demo', 'Демо-адаптер');
    const app = await obdApp(obdLocation, { connectors: [demo] });
    await connectTo('Демо-адаптер');
    act(() => demo.transport.drop());
    expect(await screen.findByText('Связь оборвалась, попытка 1 из 3')).toBeTruthy();
    // Sets the preference directly, not through the model, while the session is down. The mode
    // takes effect when the session becomes ready again, because the model's listener restarts
    // polling and reads the preference at that moment.
    await act(() => app.container.read(obdFastModeProvider.controller).set(true));
    await screen.findByRole('region', { name: 'Адаптер' });
    // The pattern below counts batched requests only: 01 followed by at least two hex pairs, so
    // 010C0D matches and 010C does not.
    const commands = await commandsDuring(demo, 500);
    // The fast mode asks for the chosen values several at a time, back to back.
    expect(commands.filter((command) => /^01([0-9A-F]{2}){2,}$/.test(command)).length).toBeGreaterThan(4);
    expect(screen.getByRole('button', { name: 'Быстрый' }).getAttribute('aria-pressed')).toBe('true');
  }, 15_000);
});
