/*
 * Drives ObdSession against a simulated adapter on fake time and checks three things: the states
 * it publishes, the commands it sends and the values it returns. A rig wires a connector, a
 * session and a recorder of states together, and most tests start from one already brought to
 * ready with both logs emptied. Work that waits on timers goes through settle or an explicit
 * advance of the clock; a plain await is kept for calls that must finish without one. The groups
 * cover opening, batched reading, and faults, where the order of states shows whether an outdated
 * connect or reconnect was kept silent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ElmSimulatorScenario } from '../../../test/obd/elm_simulator';
import { SimulatorConnector, type SimulatorConnectorOptions } from '../../../test/obd/simulator_connector';
import { ObdDevice } from './obd_transport';
import { obdPidByCode } from './obd_pids';
import { ObdProtocol } from './obd_protocol';
import { ObdSession } from './obd_session';
import type { ObdSessionState } from './obd_session_state';
import { fakeTimerClock, flush, onFakeTime, settle } from './obd_test_kit';

// The session's default scheduler looks up setTimeout at each call, so faked timers reach its
// delays without being passed in; the rig hands over just the clock.
onFakeTime();

const DEVICE = new ObdDevice('AA:BB', 'OBDII', 'classic');
/**
 * Eight values, a number the tests below rely on: a full cycle over this engine leaves live.size
 * at 8, so adding or removing a key breaks those expectations.
 */
const ENGINE = { rpm: 1726, speed_kmh: 60, coolant_c: 50, load_pct: 40, throttle_pct: 18, stft1_pct: 1.5, ltft1_pct: -1.5, map_kpa: 33 };
/**
 * An unknown key passes the `!` as undefined and fails later, inside the session, so keys must
 * match the PID table exactly.
 */
const rows = (...keys: string[]) => keys.map((key) => obdPidByCode.get(key)!);

/**
 * A scenario's own `ecus` replaces the default engine as a whole; nothing is merged. The listener
 * is attached before open is called, so `states` begins with "connecting".
 */
function rig(scenario: ElmSimulatorScenario = {}, link: SimulatorConnectorOptions = {}) {
  const connector = new SimulatorConnector({ ecus: [{ address: 0x7e8, values: ENGINE }], ...scenario }, link);
  const session = new ObdSession((device) => connector.connect(device), { clock: fakeTimerClock });
  const states: ObdSessionState[] = [];
  session.stream.listen({ onData: (state) => states.push(state) });
  const commands = () => connector.simulator.commands;
  return { session, connector, states, commands, simulator: connector.simulator };
}

/**
 * Both logs are emptied in place, because the listener keeps pushing into the same array;
 * assigning a new one would lose every later state. What a test then finds in them happened after
 * ready.
 */
async function readyRig(scenario: ElmSimulatorScenario = {}, link: SimulatorConnectorOptions = {}) {
  const setup = rig(scenario, link);
  await settle(setup.session.open(DEVICE));
  expect(setup.session.state.status).toBe('ready');
  setup.states.length = 0;
  setup.simulator.commands.length = 0;
  return setup;
}

const texts = (values: ReadonlyMap<string, { text: string }>) => Object.fromEntries([...values].map(([key, v]) => [key, v.text]));

describe('opening a session', () => {
  it('reaches ready on CAN with two control units, and reads what both answer', async () => {
    const { session, states } = rig({
      ecus: [
        { address: 0x7e8, values: { rpm: 1726, coolant_c: 50, odometer_km: 13443.2 } },
        { address: 0x7e9, values: { speed_kmh: 60, coolant_c: 51 } },
      ],
    });
    await settle(session.open(DEVICE));
    expect(states.map((s) => s.status)).toEqual(['connecting', 'initializing', 'ready']);
    const ready = session.state;
    expect(ready.device).toBe(DEVICE);
    expect(ready.info).toMatchObject({ version: 'ELM327 v1.5', protocol: ObdProtocol.can11bit500, voltage: 12.4 });
    // 0xa6 lies in the sixth bitmap, so 0x20, 0x40, 0x60, 0x80 and 0xa0 must each be announced by
    // the bitmap before. 0xc0 is not among them, which ends the loop before its last base.
    expect([...ready.supportedPids].sort((a, b) => a - b)).toEqual([0x01, 0x05, 0x0c, 0x0d, 0x20, 0x40, 0x60, 0x80, 0xa0, 0xa6]);
    expect(ready.readablePids.map((r) => r.key)).toEqual(['rpm', 'speed_kmh', 'coolant_c', 'odometer_km']);
    const live = await settle(session.readLive());
    // Both units report the coolant, 50 and 51; the value of the first one listed is expected to
    // stand.
    expect(texts(live)).toEqual({ rpm: '1726 об/мин', speed_kmh: '60 км/ч', coolant_c: '50 °C', odometer_km: '13443.2 км' });
    expect(session.state.live).toBe(live);
  });

  it('reaches ready on an older bus and reads values one by one, codes three to a frame and the VIN', async () => {
    const { session, commands } = await readyRig({
      protocol: ObdProtocol.kwpFast,
      ecus: [{ address: 0x10, values: ENGINE, dtcs: { stored: ['P0133', 'P0300', 'C0035', 'U0100'] }, milOn: true, vin: '1D4GP00R55B123456' }],
    });
    expect(session.state.info?.protocol).toBe(ObdProtocol.kwpFast);
    const values = await settle(session.readLiveFast(rows('rpm', 'speed_kmh', 'coolant_c')));
    expect(texts(values)).toEqual({ rpm: '1726 об/мин', speed_kmh: '60 км/ч', coolant_c: '50 °C' });
    // Protocol code 5 is not a CAN code, so each PID forms a group of its own and no batch is even
    // tried, although three were asked for at once.
    expect(commands()).toEqual(['010C', '010D', '0105']);
    // Four codes at three to a frame need a second frame, so this also covers joining the frames
    // of one reply.
    expect((await settle(session.readDtcs())).map((d) => d.code)).toEqual(['P0133', 'P0300', 'C0035', 'U0100']);
    expect(session.state.mil?.milOn).toBe(true);
    expect(await settle(session.readVin())).toBe('1D4GP00R55B123456');
  });

  it('reads long replies on 29-bit CAN over a slow link in 1-byte chunks', async () => {
    const codes = ['P0101', 'P0171', 'P0420', 'B1234', 'C0561'];
    const { session } = rig(
      { protocol: ObdProtocol.can29bit500, ecus: [{ address: 0x18daf110, values: ENGINE, dtcs: { pending: codes }, vin: 'WAUZZZ8V9Z0000001' }] },
      { chunkSize: 1, latencyMs: 30 },
    );
    await settle(session.open(DEVICE));
    expect((await settle(session.readDtcs())).map(String)).toEqual(codes.map((code) => `${code} (pending)`));
    expect(await settle(session.readVin())).toBe('WAUZZZ8V9Z0000001');
  });

  it('asks only for the bitmaps the car announces, and keeps what it found when a later one fails', async () => {
    const quiet = rig({ ecus: [{ address: 0x7e8, values: { rpm: 800 } }] });
    await settle(quiet.session.open(DEVICE));
    // The probe, then the first bitmap, which announces no further one.
    expect(quiet.commands().filter((c) => /^01[0-9A-F]0$/.test(c))).toEqual(['0100', '0100']);

    const failing = rig({ ecus: [{ address: 0x7e8, values: { rpm: 800, fuel_pct: 50 } }] });
    // The first bitmap announces 0x20, whose request then fails. Any adapter error other than a
    // disconnect or a low-voltage reset just ends the search, so rpm from the first bitmap
    // survives and the fuel level is never found.
    failing.simulator.replyWith('0120', 'BUS BUSY');
    await settle(failing.session.open(DEVICE));
    expect(failing.session.state.status).toBe('ready');
    expect(failing.session.state.readablePids.map((r) => r.key)).toEqual(['rpm']);
  });

  // The first case fails inside connect, before a driver exists; the others fail once the adapter
  // is being initialised and must close the transport they hold. One refusal is enough, since the
  // reconnect loop is attached only after ready and a failed open is not repeated.
  it.each<[string, ElmSimulatorScenario, SimulatorConnectorOptions, string]>([
    ['a refused connect', {}, { refusedConnects: 1 }, 'disconnected'],
    ['a clone without headers', { refusedAt: ['H1'] }, {}, 'unknownCommand'],
    ['no car on any protocol', { replies: {} , autoSearch: false, protocol: ObdProtocol.j1939, refusedAt: ['TPA'] }, {}, 'unableToConnect'],
  ])('ends in error after %s', async (_name, scenario, link, error) => {
    const { session, connector } = rig(scenario, link);
    await settle(session.open(DEVICE));
    expect(session.state).toMatchObject({ status: 'error', error });
    expect(connector.openTransports).toHaveLength(0);
  });

  it('opening while connected goes idle, then connects afresh with empty values and no reconnect', async () => {
    const { session, states, connector } = await readyRig();
    await settle(session.readLive());
    states.length = 0;
    await settle(session.open(DEVICE));
    // Closing copies the old state, so its 8 values are still there in "idle"; open then starts
    // from a new state, which empties them. The old transport's end starts no reconnect because it
    // is no longer the session's current transport.
    expect(states.map((s) => [s.status, s.live.size])).toEqual([
      ['idle', 8],
      ['connecting', 0],
      ['initializing', 0],
      ['ready', 0],
    ]);
    expect(connector.openTransports).toEqual([connector.transport]);
  });
});

describe('batched reads', () => {
  const fastSix = rows('rpm', 'speed_kmh', 'coolant_c', 'load_pct', 'throttle_pct', 'stft1_pct');

  it('asks for six at a time and the seventh alone, and reports the cycle', async () => {
    const { session, commands, states } = await readyRig({}, { latencyMs: 30 });
    const values = await settle(session.readLiveFast([...fastSix, ...rows('ltft1_pct')]));
    // Seven PIDs split into groups of six and one, and a group of one goes out as an ordinary
    // single request.
    expect(commands()).toEqual(['010C0D05041106', '0107']);
    expect(values.size).toBe(7);
    expect(states).toHaveLength(1);
    // Two requests at 30 ms each make a cycle of 60 ms, and 60 / 2 gives 30 ms per request.
    expect(session.state).toMatchObject({ multiPid: true, cycleMs: 60, requestMs: 30 });
  });

  it.each(['refused', 'noData'] as const)('falls back to one PID at a time for the connection when batches are %s', async (batches) => {
    const { session, commands } = await readyRig({ batches });
    const first = await settle(session.readLiveFast([...fastSix, ...rows('ltft1_pct', 'map_kpa')]));
    // Eight PIDs make groups of six and two. The first batch fails and its six are read singly,
    // then the second group still tries its own batch before its two single reads: 1 + 6 + 1 + 2 =
    // 10 commands.
    expect(commands()).toEqual(['010C0D05041106', '010C', '010D', '0105', '0104', '0111', '0106', '01070B', '0107', '010B']);
    expect(first.size).toBe(8);
    expect(session.state.multiPid).toBe(false);
    commands().length = 0;
    // The failure was published as multiPid false, so this cycle skips the batch from the start.
    await settle(session.readLiveFast(fastSix));
    expect(commands()).toEqual(['010C', '010D', '0105', '0104', '0111', '0106']);
  });

  it('reads alone a value that shares its PID’s reply with others', async () => {
    const { session, commands } = await readyRig({ ecus: [{ address: 0x7e8, values: { rpm: 900, o2_b1s1_voltage_v: 0.45, o2_b1s1_stft_pct: 3 } }] });
    await settle(session.readLiveFast(rows('rpm', 'o2_b1s1_stft_pct')));
    // One row that cannot be batched sends the whole cycle one by one, rpm included.
    expect(commands()).toEqual(['010C', '0114']);
    // Null means that batching has not been tried on this connection, unlike false, which means
    // that it failed.
    expect(session.state.multiPid).toBeNull();
  });

  it('hands a second caller the last values at once while a cycle runs, publishing nothing for it', async () => {
    const { session, states } = await readyRig({}, { latencyMs: 30 });
    const running = session.readLive();
    // No settle here: the first call sets its reading flag before it first waits, so this one
    // returns without a timer. It gets the last published map, not the partly filled one of the
    // running cycle.
    const second = await session.readLiveFast(fastSix);
    expect(second).toBe(session.state.live);
    expect(states).toHaveLength(0);
    await settle(running);
    expect(states).toHaveLength(1);
  });
});

describe('faults', () => {
  it('reconnects after a drop, keeping what it read while it waits', async () => {
    const { session, states, connector } = await readyRig();
    await settle(session.readLive());
    await settle(session.readVin());
    states.length = 0;
    connector.transport.drop();
    await flush();
    expect(session.state).toMatchObject({ status: 'reconnecting', attempt: 1, error: 'disconnected' });
    expect(session.state.live.size).toBe(8);
    // A reconnection hands no promise to the caller, so the test waits for "ready" on the stream.
    await settle(new Promise<void>((resolve) => session.stream.listen({ onData: (s) => s.status === 'ready' && resolve() })));
    // No "connecting" appears, since only open publishes it. The attempt number stays through
    // initialisation and goes back to 0 at ready.
    expect(states.map((s) => [s.status, s.attempt])).toEqual([
      ['reconnecting', 1],
      ['initializing', 1],
      ['ready', 0],
    ]);
    expect(session.state).toMatchObject({ error: null, multiPid: null });
    expect(connector.connects).toBe(2);
  });

  it('tries three times, 2, 4 and 6 s apart, then ends in error', async () => {
    const { session, states, connector } = await readyRig();
    connector.refuseConnects(Infinity);
    const dropped = Date.now();
    connector.transport.drop();
    // This resolves at the first "error" of attempt 3; the flush after it lets the closing one
    // through.
    await settle(new Promise<void>((resolve) => session.stream.listen({ onData: (s) => s.status === 'error' && s.attempt === 3 && resolve() })));
    await flush();
    // Each failed attempt publishes its own "error", and the end of the loop publishes one more,
    // hence attempt 3 twice.
    expect(states.map((s) => [s.status, s.attempt])).toEqual([
      ['reconnecting', 1], ['error', 1], ['reconnecting', 2], ['error', 2], ['reconnecting', 3], ['error', 3], ['error', 3],
    ]);
    expect(session.state.error).toBe('disconnected');
    // The waits add up to 2 + 4 + 6 = 12 s; the upper bound leaves less than 100 ms for everything
    // else.
    expect(Date.now() - dropped).toBeGreaterThanOrEqual(12_000);
    expect(Date.now() - dropped).toBeLessThan(12_100);
  });

  it('a close during the wait ends the reconnection for good', async () => {
    const { session, states, connector } = await readyRig();
    connector.transport.drop();
    await flush();
    await session.close();
    // Goes far beyond the 2 s wait, so the loop does wake up, and must then stop before it
    // connects.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(states.map((s) => s.status)).toEqual(['reconnecting', 'idle']);
    expect(connector.connects).toBe(1);
  });

  it('an open during the wait leaves the old reconnection nothing to do: one adapter only', async () => {
    const { session, states, connector } = await readyRig();
    connector.transport.drop();
    await flush();
    // Opening sets the closed flag back to false, so the epoch alone tells the old loop, when it
    // wakes, that it is outdated.
    await settle(session.open(DEVICE));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(states.map((s) => s.status)).toEqual(['reconnecting', 'idle', 'connecting', 'initializing', 'ready']);
    expect(connector.connects).toBe(2);
    expect(connector.openTransports).toHaveLength(1);
  });

  it('a close while the connect is under way closes the link when it comes and publishes nothing more', async () => {
    const { session, states, connector } = rig({}, { connectDelayMs: 5_000 });
    const opening = session.open(DEVICE);
    await vi.advanceTimersByTimeAsync(1_000);
    await session.close();
    await settle(opening);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(states.map((s) => s.status)).toEqual(['connecting', 'idle']);
    // The link arrives at 5 s, four seconds after the close. It is still created, but establish
    // sees a newer epoch and closes it before building a driver.
    expect(connector.transports).toHaveLength(1);
    expect(connector.openTransports).toHaveLength(0);
  });

  it('a close during initialisation ends in idle, not in error', async () => {
    const { session, states } = rig({}, { latencyMs: 100 });
    const opening = session.open(DEVICE);
    // At 100 ms a reply, 250 ms falls in the middle of initialisation. However that ends after the
    // close, the epoch has changed, so neither "ready" nor "error" is published.
    await vi.advanceTimersByTimeAsync(250);
    await session.close();
    await settle(opening);
    expect(states.map((s) => s.status)).toEqual(['connecting', 'initializing', 'idle']);
  });

  it('a link the session closes itself never reconnects', async () => {
    const { session, states, connector } = await readyRig();
    await session.close();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(states.map((s) => s.status)).toEqual(['idle']);
    expect(connector.connects).toBe(1);
  });

  it('initialises again on the same link after a low-voltage reset and keeps the values', async () => {
    const { session, states, connector, simulator, commands } = await readyRig();
    await settle(session.readLive());
    states.length = 0;
    commands().length = 0;
    simulator.lowVoltageReset();
    const values = await settle(session.readLive());
    // The first two states come from the new initialisation, the last "ready" from the cycle's own
    // publish. The loop goes on after the reset because the status is ready again.
    expect(states.map((s) => s.status)).toEqual(['initializing', 'ready', 'ready']);
    expect(commands().slice(0, 2)).toEqual(['010C', 'ATZ']);
    // The rpm request that met the reset is not repeated in this cycle; its earlier value remains
    // because a cycle starts from a copy of the last values.
    expect(values.size).toBe(8);
    expect(session.state.info?.version).toBe('ELM327 v1.5');
    expect(connector.connects).toBe(1);
    expect(await settle(session.readVin())).toBeNull();
    simulator.lowVoltageReset();
    simulator.replyWith('ATH1', '?');
    await settle(session.readLive());
    expect(session.state).toMatchObject({ status: 'error', error: 'unknownCommand' });
    commands().length = 0;
    // Outside ready, reads send nothing and return the codes already held, here none.
    expect(await settle(session.readDtcs())).toEqual([]);
    expect(commands()).toEqual([]);
  });

  it('keeps the codes of a list whose read failed, and replaces those that answered or had no data', async () => {
    const { session, simulator } = await readyRig({
      ecus: [{ address: 0x7e8, values: ENGINE, milOn: true, dtcs: { stored: ['P0133'], pending: ['P0171'], permanent: ['P0420'] } }],
    });
    expect((await settle(session.readDtcs())).map(String)).toEqual(['P0133 (stored)', 'P0171 (pending)', 'P0420 (permanent)']);
    simulator.engine.setDtcs('stored', ['P0300']);
    simulator.silence('07');
    simulator.replyWith('0A', 'NO DATA');
    simulator.replyWith('0101', 'CAN ERROR');
    // Three outcomes in one call: "stored" answered and is replaced, the silent "07" keeps its
    // pending code, and NO DATA on "0A" empties the permanent list.
    expect((await settle(session.readDtcs())).map(String)).toEqual(['P0300 (stored)', 'P0171 (pending)']);
    // The lamp request failed, so readDtcs publishes a null lamp, and the earlier reading must
    // still stand.
    expect(session.state.mil?.milOn).toBe(true);
    await session.close();
    // Moves the clock so that a new time stamp can be told from the previous one: a read after
    // close still publishes, though it sends nothing.
    await vi.advanceTimersByTimeAsync(1_000);
    expect((await session.readDtcs()).map(String)).toEqual(['P0300 (stored)', 'P0171 (pending)']);
    expect(session.state.updatedAt!.getTime()).toBe(Date.now());
  });

  it('publishes no VIN when none is read, and tunes the adaptive timing', async () => {
    const { session, states, simulator } = await readyRig();
    expect(await settle(session.readVin())).toBeNull();
    expect(states).toHaveLength(0);
    await settle(session.tune(true));
    expect(simulator.adaptiveTiming).toBe('2');
    await settle(session.tune(false));
    expect(simulator.adaptiveTiming).toBe('1');
  });

  it('publishes nothing after dispose', async () => {
    const { session, states } = await readyRig();
    session.dispose();
    await flush();
    // dispose ends the stream without waiting for close, whose "idle" comes later; it reaches the
    // state but no listener.
    expect(states).toEqual([]);
    expect(session.state.status).toBe('idle');
  });
});
