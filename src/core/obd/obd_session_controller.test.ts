/*
 * Drives the session controller against a simulated ELM327 adapter on fake time and judges it by
 * the commands the adapter receives and when they arrive. The usual path is `readyController`,
 * which connects and clears the log, then one polling start, then a measured advance of the clock.
 * Restarts, dropped links, disconnects and disposal are checked the same way: the order of
 * commands shows whether one loop or two are running, and the count of pending timers shows
 * whether anything is left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ElmSimulator } from '../../../test/obd/elm_simulator';
import { SimulatorConnector, type SimulatorConnectorOptions } from '../../../test/obd/simulator_connector';
import { obdPidByCode } from '../../domain/obd/obd_pids';
import { fakeTimerClock, onFakeTime, settle } from '../../domain/obd/obd_test_kit';
import { ObdDevice, ObdTransportException } from '../../domain/obd/obd_transport';
import { DemoObdConnector } from './demo_obd_connector';
import { ObdSessionController, fastPollingPids, openTransport } from './obd_session_controller';

onFakeTime();

/**
 * The kind matters here: links are opened through the first connector whose kind equals the
 * device's, so the connectors in these tests are made `classic` to match it.
 */
const DEVICE = new ObdDevice('AA:BB', 'OBDII', 'classic');
/**
 * Eight values make two batched requests per cycle. `010C0D05041106` carries six codes, for rpm,
 * speed, coolant, load, throttle and the first trim, and `01070B` carries the other two.
 */
const ENGINE = { rpm: 1726, speed_kmh: 60, coolant_c: 50, load_pct: 40, throttle_pct: 18, stft1_pct: 1.5, ltft1_pct: -1.5, map_kpa: 33 };
const rows = (...keys: string[]) => keys.map((key) => obdPidByCode.get(key)!);

/** Every command the adapter receives, with the fake time it arrived at, counted from `mark`. */
function commandLog(simulator: ElmSimulator) {
  const log: Array<[string, number]> = [];
  let start = Date.now();
  // Bound to the simulator because the original method is called on its own from inside the
  // replacement.
  const respond = simulator.respond.bind(simulator);
  simulator.respond = (command) => {
    log.push([command, Date.now() - start]);
    return respond(command);
  };
  return {
    log,
    // Empties the array in place, since callers hold the same `log` object, and restarts the time
    // count. Times after a mark are therefore relative to it.
    mark() {
      log.length = 0;
      start = Date.now();
    },
    /** The times a command was received at. */
    times: (command: string) => log.filter(([c]) => c === command).map(([, at]) => at),
  };
}

/**
 * Returns a controller that is already `ready`, with the commands of the connection removed from
 * the log. Time 0 in the log is thus the moment just before the test starts its polling.
 */
async function readyController(link: SimulatorConnectorOptions = { latencyMs: 30 }, values: Record<string, number> = ENGINE) {
  const connector = new SimulatorConnector(
    { ecus: [{ address: 0x7e8, values, vin: 'WAUZZZ8V9Z0000001', dtcs: { stored: ['P0300'] } }] },
    { kind: 'classic', ...link },
  );
  const controller = new ObdSessionController([connector], { clock: fakeTimerClock });
  const commands = commandLog(connector.simulator);
  await settle(controller.connect(DEVICE));
  expect(controller.state.status).toBe('ready');
  commands.mark();
  return { controller, connector, commands };
}

describe('periodic polling', () => {
  // A cycle reads four values one by one. At 30 ms each it takes 120 ms and fits between ticks. At
  // 300 ms each it runs from 800 to 2000, so the tick at 1600 finds it still running and the next
  // cycle starts with the tick at 2400.
  it.each([
    ['a quick adapter: a cycle every 800 ms', 30, [800, 1600, 2400]],
    ['a slow adapter: ticks during a running cycle are absorbed', 300, [800, 2400]],
  ])('%s', async (_case, latencyMs, cycleStarts) => {
    const { controller, commands } = await readyController({ latencyMs }, { rpm: 800, speed_kmh: 0, coolant_c: 90, load_pct: 20 });
    controller.startPolling();
    await vi.advanceTimersByTimeAsync(2_500);
    expect(commands.log[0]).toEqual(['ATAT1', 0]);
    expect(commands.times('010C')).toEqual(cycleStarts);
    // One cycle asks for every supported value, one at a time, each after the previous answer.
    const first = commands.log.filter(([, at]) => at >= 800).slice(0, 4);
    // With a latency of 300 ms the four requests go out at 800, 1100, 1400 and 1700. The timing
    // command at 0 is removed by the filter.
    expect(first).toEqual([['010C', 800], ['010D', 800 + latencyMs], ['0105', 800 + 2 * latencyMs], ['0104', 800 + 3 * latencyMs]]);
    controller.dispose();
  });
});

describe('fast polling', () => {
  it('switches to aggressive timing, then batches the chosen values back to back', async () => {
    const { controller, commands } = await readyController();
    // The setting puts `map_kpa` first and names a key with no readable row; the result puts that
    // value last and drops the unknown key.
    const chosen = fastPollingPids(controller.state, ['map_kpa', 'rpm', 'speed_kmh', 'coolant_c', 'load_pct', 'throttle_pct', 'stft1_pct', 'ltft1_pct', 'not_supported']);
    // Catalogue order, whatever the order of the setting.
    expect(chosen.map((r) => r.key)).toEqual(['rpm', 'speed_kmh', 'coolant_c', 'load_pct', 'throttle_pct', 'stft1_pct', 'ltft1_pct', 'map_kpa']);
    controller.startFastPolling(chosen);
    // With 30 ms per answer the requests leave at about 0, 30, 60, 90, 120 and 150 ms. The seventh
    // would leave at about 180, so six are logged.
    await vi.advanceTimersByTimeAsync(160);
    expect(commands.log.map(([c]) => c)).toEqual(['ATAT2', '010C0D05041106', '01070B', '010C0D05041106', '01070B', '010C0D05041106']);
    // Each request goes out as soon as the previous answer is in: no pause between cycles.
    const gaps = commands.log.slice(1).map(([, at], i) => at - commands.log[i]![1]);
    expect(gaps.every((gap) => gap >= 30 && gap <= 32)).toBe(true);
    // Two requests of 30 ms each make the 60 ms cycle.
    expect(controller.state).toMatchObject({ multiPid: true, cycleMs: 60, requestMs: 30 });
    controller.dispose();
  });

  it('with nothing chosen only waits', async () => {
    const { controller, commands } = await readyController();
    controller.startFastPolling([]);
    await vi.advanceTimersByTimeAsync(1_000);
    // An empty list keeps the loop in its 200 ms waits, so the timing command stays the only one
    // sent.
    expect(commands.log).toEqual([['ATAT2', 0]]);
    controller.dispose();
  });

  // A loop can be overtaken at either kind of await, during its wait for a ready session or during
  // a read, and must notice the new generation after both.
  it.each([
    ['inside the wait while the link is down', true],
    ['while a cycle is under way', false],
  ])('a restart %s leaves one loop: only the new values are read', async (_case, dropFirst) => {
    const { controller, connector, commands } = await readyController();
    if (dropFirst) {
      connector.transport.drop();
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.state.status).toBe('reconnecting');
    }
    controller.startFastPolling(rows('rpm'));
    // 100 ms falls inside the 200 ms wait of the first loop. 10 ms falls before the 30 ms answer
    // to the timing command, when the first loop has already asked for its read.
    await vi.advanceTimersByTimeAsync(dropFirst ? 100 : 10);
    controller.startFastPolling(rows('speed_kmh'));
    commands.mark();
    await vi.advanceTimersByTimeAsync(dropFirst ? 4_000 : 1_000);
    expect(controller.state.status).toBe('ready');
    const reads = commands.log.map(([c]) => c).filter((c) => c === '010C' || c === '010D');
    // The old loop finishes the cycle it had begun at most, then ends.
    const fromNew = reads.slice(reads.indexOf('010D'));
    expect(fromNew.length).toBeGreaterThan(10);
    expect(fromNew).not.toContain('010C');
    controller.dispose();
  });
});

describe('service polling', () => {
  it('reads the VIN and the codes first, then every value back to back, and the codes again after 60 s', async () => {
    const { controller, commands } = await readyController();
    controller.startServicePolling();
    // Eight commands at 30 ms each are answered by about 240 ms, so one full live cycle is in the
    // state by now.
    await vi.advanceTimersByTimeAsync(300);
    expect(commands.log.slice(0, 8).map(([c]) => c)).toEqual(['ATAT2', '0902', '0101', '03', '07', '0A', '010C0D05041106', '01070B']);
    expect(controller.state).toMatchObject({ vin: 'WAUZZZ8V9Z0000001', dtcs: [{ code: 'P0300', kind: 'stored' }] });
    expect(controller.state.live.size).toBe(8);

    await vi.advanceTimersByTimeAsync(61_000);
    // The first `03` leaves at about 90 ms and the opening reads end at about 180, so the codes
    // are due at about 60,180. A cycle of 60 ms may still have to finish and `0101` goes before
    // `03`, which puts the gap at roughly 60,180 ms at most.
    const [first, second, third] = commands.times('03');
    // Due 60 s after the first read ended, read at the end of the cycle under way then.
    expect(second! - first!).toBeGreaterThanOrEqual(60_000);
    expect(second! - first!).toBeLessThan(60_000 + 200);
    expect(third).toBeUndefined();
    expect(commands.times('0902')).toHaveLength(1);
    controller.dispose();
  });

  it('waits while reconnecting and goes on with live values, not the VIN again', async () => {
    const { controller, connector, commands } = await readyController();
    controller.startServicePolling();
    // Long enough for the opening reads to finish, so the link drops while the loop is reading
    // live values.
    await vi.advanceTimersByTimeAsync(1_000);
    connector.transport.drop();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toMatchObject({ status: 'reconnecting', attempt: 1 });
    commands.mark();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(controller.state.status).toBe('ready');
    // Skips the commands of the new connection by starting at the first live batch. The codes are
    // not due within these few seconds, so the two live requests are all that may follow.
    const afterReady = commands.log.map(([c]) => c).slice(commands.log.findIndex(([c]) => c === '010C0D05041106'));
    expect(afterReady.length).toBeGreaterThan(10);
    expect(afterReady.every((c) => c === '010C0D05041106' || c === '01070B')).toBe(true);
    controller.dispose();
  });

  it('a second start lets the first finish its opening reads, then only one loop goes on', async () => {
    const { controller, commands } = await readyController();
    controller.startServicePolling();
    controller.startServicePolling();
    await vi.advanceTimersByTimeAsync(3_000);
    // Both loops read the VIN and the codes before their first generation check, hence two of
    // each. The first loop then finds itself outdated and ends without a live read.
    expect(commands.times('0902')).toHaveLength(2);
    expect(commands.times('03')).toHaveLength(2);
    const cycle = commands.log.slice(commands.log.findIndex(([c]) => c === '010C0D05041106')).map(([c]) => c);
    // One loop: the two requests of a cycle alternate, never two cycles interleaved.
    expect(cycle.length).toBeGreaterThan(20);
    expect(cycle.every((c, i) => c === (i % 2 === 0 ? '010C0D05041106' : '01070B'))).toBe(true);
    controller.dispose();
  });

  it('ends with a disconnect, and never starts on a session that has ended', async () => {
    const { controller, connector, commands } = await readyController();
    controller.startServicePolling();
    await vi.advanceTimersByTimeAsync(500);
    await settle(controller.disconnect());
    expect(controller.state.status).toBe('idle');
    expect(connector.openTransports).toEqual([]);
    // On an idle session the start returns before it sends even the timing command, so both the
    // log and the timer count stay at zero.
    controller.startServicePolling();
    commands.mark();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(commands.log).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    controller.dispose();
  });
});

describe('connecting', () => {
  it('without a connector of the device kind ends in a disconnected error and opens nothing', async () => {
    const ble = new SimulatorConnector({}, { kind: 'ble' });
    const controller = new ObdSessionController([new DemoObdConnector(), ble], { clock: fakeTimerClock });
    await settle(controller.connect(DEVICE));
    expect(controller.state).toMatchObject({ status: 'error', error: 'disconnected', device: DEVICE });
    expect(ble.connects).toBe(0);
    // Called directly, the missing connector shows as a rejected promise; through the session the
    // same failure becomes the `disconnected` error in the state.
    await expect(openTransport(controller.connectors, DEVICE)).rejects.toEqual(
      new ObdTransportException('Транспорт classic недоступен на этом телефоне'),
    );
    controller.dispose();
  });

  it('mirrors every state of the session, and a disposed controller closes the link and polls no more', async () => {
    const connector = new SimulatorConnector({ ecus: [{ address: 0x7e8, values: ENGINE }] }, { kind: 'classic' });
    const controller = new ObdSessionController([connector], { clock: fakeTimerClock });
    const statuses: string[] = [];
    controller.subscribe((state) => statuses.push(state.status));
    await settle(controller.connect(DEVICE));
    expect(statuses).toEqual(['connecting', 'initializing', 'ready']);
    controller.startPolling();
    // Disposed while the first periodic tick is still pending, so the timer has to be cancelled
    // along with the link.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(connector.openTransports).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
