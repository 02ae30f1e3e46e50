// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { SimulatorConnector } from '../../../test/obd/simulator_connector';
import { TYPICAL_CAR_VALUES } from '../../../test/obd/typical_car';
import { obdFastPidsProvider, serviceRepositoryProvider, vehicleRepositoryProvider } from '../../core/providers';
import { routes } from '../../core/routes';
import { FakeShopServer } from '../services/services_test_kit';
import { obdApp, sessionOf, simulatedAdapter, VEHICLE_ID, type ObdAppOptions } from './obd_screens_test_kit';

// Unmounts the screen after each test, so queries in the next one cannot match leftovers.
afterEach(cleanup);

/**
 * Waits in real time, because the simulated adapter is polled on running timers here.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Walks the user's path: opens the screen for the vehicle, waits for the demo family, taps the
 * adapter and waits for the adapter card, which proves the dashboard is up. The helper therefore
 * only fits an adapter of the demo family. `options` is spread last, so a test can replace even
 * the connectors.
 */
async function openDashboard(adapter: SimulatorConnector, options: Partial<ObdAppOptions> = {}) {
  const app = await obdApp(routes.obd({ vehicleId: VEHICLE_ID }).location, { connectors: [adapter], ...options });
  await userEvent.click(await within(await screen.findByRole('group', { name: 'Без адаптера' })).findByText(adapter.device.name));
  const card = await screen.findByRole('region', { name: 'Адаптер' });
  return { app, card };
}

/** The PIDs of the service 01 requests sent during `ms`, each request as its list of PIDs. */
async function requestsDuring(adapter: SimulatorConnector, ms: number): Promise<string[][]> {
  // The simulator's log keeps growing, so its length now marks where the measured period begins.
  const before = adapter.simulator.commands.length;
  // Polling updates components during the wait; `act` lets React apply those updates before the
  // test goes on.
  await act(() => sleep(ms));
  // Keeps commands made of 01 and at least one two-digit hex PID, then cuts off the 01 and splits
  // the rest into pairs: '010C04' becomes ['0C', '04']. The non-null assertion holds because the
  // filter guarantees at least one pair.
  return adapter.simulator.commands
    .slice(before)
    .filter((command) => /^01([0-9A-F]{2})+$/.test(command))
    .map((command) => command.slice(2).match(/../g)!);
}

/**
 * Joins label and value without a space, since they are neighbouring spans; the expected strings
 * therefore run together, as in "VINмашина не отдаёт VIN".
 */
const rowOf = (card: HTMLElement, label: string) => within(card).getByText(label).parentElement!.textContent;

describe('the dashboard', () => {
  it('shows the adapter and the car; a car that keeps its VIN says so and offers nothing to copy', async () => {
    // The scenario has a null voltage and a control unit without a VIN, so the missing voltage row
    // and the missing copy button are both checked on one card.
    const adapter = simulatedAdapter('demo', 'Демо-адаптер', { scenario: { voltage: null, ecus: [{ address: 0x7e8, values: { rpm: 900, speed_kmh: 0 } }] } });
    const { card } = await openDashboard(adapter);
    expect(rowOf(card, 'Адаптер')).toBe('АдаптерДемо-адаптер · ELM327 v1.5');
    expect(rowOf(card, 'Протокол')).toBe('ПротоколISO 15765-4 CAN 11 бит, 500 кбит/с');
    expect(within(card).queryByText('Напряжение')).toBeNull();
    expect(rowOf(card, 'VIN')).toBe('VINмашина не отдаёт VIN');
    expect(within(card).queryByRole('button', { name: 'В карточку машины' })).toBeNull();
    const values = await screen.findByRole('list', { name: 'Показания' });
    await waitFor(() => expect(within(values).getByRole('listitem', { name: 'Обороты двигателя' }).textContent).toContain('900 об/мин'));
  });

  it('copies the VIN the car reports into the vehicle card', async () => {
    const { app, card } = await openDashboard(simulatedAdapter('demo', 'Демо-адаптер'));
    expect(rowOf(card, 'Напряжение')).toBe('Напряжение12.4 В');
    await userEvent.click(await within(card).findByRole('button', { name: 'В карточку машины' }));
    expect(await screen.findByText('VIN записан в карточку машины')).toBeTruthy();
    // Reads the repository as well as the message on screen, so a message without a stored VIN
    // would fail.
    const [vehicle] = await app.container.read(vehicleRepositoryProvider).list();
    expect(vehicle?.vin).toBe('XTA21700080123456');
  });

  it('the fast mode reads only the chosen values; a chip changes them at once, "Обычный" goes back to every value', async () => {
    const adapter = simulatedAdapter('demo', 'Демо-адаптер');
    const { app } = await openDashboard(adapter);
    expect(screen.queryByText(/Гц · запрос/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Быстрый' }));
    expect(screen.getByText(/Только выбранные параметры и без пауз/)).toBeTruthy();
    const readable = sessionOf(app).state.readablePids;
    // The two mode buttons also have a pressed state, so the chips are picked out by their MUI
    // class. Both pressed states are collected because every supported value needs a chip, chosen
    // or not.
    const chips = screen.getAllByRole('button', { pressed: true }).concat(screen.getAllByRole('button', { pressed: false })).filter((chip) => chip.classList.contains('MuiChip-root'));
    expect(chips).toHaveLength(readable.length);
    expect(await screen.findByText(/^\d+\.\d Гц · запрос \d+ мс · групповые запросы$/, {})).toBeTruthy();
    const fast = await requestsDuring(adapter, 300);
    // No chip has been touched yet, so this is the initial choice. Flattening into a set ignores
    // how the PIDs were grouped into requests and how often each was polled.
    expect(new Set(fast.flat())).toEqual(new Set(['0C', '04', '0B', '10', '06', '07', '0E', '05', '11', '0D']));
    await userEvent.click(screen.getByRole('button', { name: 'Обороты двигателя', pressed: true }));
    expect(app.container.read(obdFastPidsProvider)).not.toContain('rpm');
    // Gives requests already under way 100 ms to finish; without this pause, a last '0C' could
    // fall into the measured 300 ms.
    await requestsDuring(adapter, 100);
    expect((await requestsDuring(adapter, 300)).flat()).not.toContain('0C');
    const grid = screen.getByRole('list', { name: 'Показания' });
    // The value was read earlier, so this shows that the grid follows the choice and not merely
    // the presence of a reading.
    expect(within(grid).queryByRole('listitem', { name: 'Обороты двигателя' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Обычный' }));
    expect(screen.queryByText(/Гц · запрос/)).toBeNull();
    const normal = await requestsDuring(adapter, 1_800);
    // The normal mode asks for one PID per request, in contrast to the group requests the fast
    // mode's statistics line reports.
    expect(normal.every((pids) => pids.length === 1)).toBe(true);
    expect(normal.flat()).toContain('0C');
    // A lower bound and not an exact count: the grid must fill up to more than the typical car's
    // number of values less ten.
    await waitFor(() => expect(within(grid).getAllByRole('listitem').length).toBeGreaterThan(Object.keys(TYPICAL_CAR_VALUES).length - 10));
  });

  it('reads the codes with their kinds and the lamp on request; nothing stands under the heading before that', async () => {
    const adapter = simulatedAdapter('demo', 'Демо-адаптер', {
      scenario: { ecus: [{ address: 0x7e8, values: { rpm: 900 }, milOn: true, dtcs: { stored: ['P0420'], pending: ['P0171'] } }] },
    });
    await openDashboard(adapter);
    const codes = screen.getByRole('region', { name: 'Ошибки' });
    expect(within(codes).queryByRole('listitem')).toBeNull();
    // Before any read, the section must not claim that there are no codes; that text may appear
    // only after the second read below.
    expect(within(codes).queryByText('Ошибок нет')).toBeNull();
    await userEvent.click(within(codes).getByRole('button', { name: 'Прочитать' }));
    // The order matters too: the stored code comes first, then the pending one. The button is
    // checked afterwards to be enabled again.
    await waitFor(() => expect(within(codes).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['P0420текущая', 'P0171ожидающая']));
    expect(within(codes).getByText('Горит Check Engine')).toBeTruthy();
    expect(within(codes).getByRole('button', { name: 'Прочитать' })).toHaveProperty('disabled', false);
    // Empties both code lists and turns the lamp off in the simulator, so the second read must
    // replace the old codes rather than add to them.
    adapter.simulator.engine.setDtcs('stored', []);
    adapter.simulator.engine.setDtcs('pending', []);
    adapter.simulator.engine.setMil(false);
    await userEvent.click(within(codes).getByRole('button', { name: 'Прочитать' }));
    expect(await within(codes).findByText('Ошибок нет')).toBeTruthy();
  });

  it('offers the telemetry only in synced storage; with no shop that takes it the chooser explains and the switch stays off', async () => {
    await openDashboard(simulatedAdapter('demo', 'Демо-адаптер'));
    expect(screen.queryByRole('switch', { name: 'Трансляция в сервис' })).toBeNull();
    // Removes the first dashboard before the second is opened, as two screens at once would make
    // the role queries ambiguous.
    cleanup();
    const shops = new FakeShopServer();
    await openDashboard(simulatedAdapter('demo', 'Демо-адаптер'), { storage: 'synced', overrides: [serviceRepositoryProvider.overrideWithValue(shops)] });
    const tile = screen.getByRole('switch', { name: 'Трансляция в сервис' });
    expect(tile.textContent).toContain('Сервис видит показания в реальном времени, пока включено');
    await userEvent.click(tile);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Трансляция в сервис')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    // Cancelling the chooser must leave the switch off, and the next check shows that the shop
    // links were requested exactly once.
    expect(tile.getAttribute('aria-checked')).toBe('false');
    expect(shops.callsOf('links')).toHaveLength(1);
  });
});
