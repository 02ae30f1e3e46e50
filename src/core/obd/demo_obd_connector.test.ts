/*
 * Tests the demo adapter from the bottom up. The scripted transport is first checked alone for its
 * exact text and timing, then the connector that hands it out, and last a real `ObdSession`
 * running over both. All delays are fake time: nothing arrives until a test advances the clock or
 * wraps the call in `settle`.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeLatin1, encodeLatin1 } from '../../domain/obd/latin1';
import { ObdDevice } from '../../domain/obd/obd_transport';
import { obdPidByCode } from '../../domain/obd/obd_pids';
import { ObdProtocol } from '../../domain/obd/obd_protocol';
import { ObdSession } from '../../domain/obd/obd_session';
import { fakeTimerClock, settle, onFakeTime } from '../../domain/obd/obd_test_kit';
import { ScriptedTransport } from '../../domain/obd/scripted_transport';
import { DemoObdConnector } from './demo_obd_connector';

onFakeTime();

/** The pieces a write brings, each with the fake time it arrived at. */
function recorder(transport: ScriptedTransport) {
  // Time counts from the making of the recorder, so each test creates it right before its write.
  const pieces: Array<{ at: number; text: string }> = [];
  const start = Date.now();
  transport.input.listen({ onData: (bytes) => pieces.push({ at: Date.now() - start, text: decodeLatin1(bytes) }) });
  return pieces;
}

describe('ScriptedTransport', () => {
  it('answers the reset with its identification in one piece after 25 ms, without echo', async () => {
    const transport = new ScriptedTransport();
    const pieces = recorder(transport);
    await transport.write(encodeLatin1('ATZ\r'));
    // 24 ms and then 1 ms more pin the delay from both sides: nothing before 25 ms, everything at
    // 25 ms.
    await vi.advanceTimersByTimeAsync(24);
    expect(pieces).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pieces).toEqual([{ at: 25, text: '\r\rELM327 v1.5\r\r>' }]);
  });

  it('sends a long answer in 20-byte pieces 25 ms apart', async () => {
    const transport = new ScriptedTransport();
    const pieces = recorder(transport);
    await transport.write(encodeLatin1('0902\r'));
    await vi.advanceTimersByTimeAsync(200);
    expect(pieces.map((p) => p.at)).toEqual([25, 50, 75, 100, 125]);
    // The answer has 86 characters: three frames of 27 with a carriage return each make 84, and
    // the closing return and prompt add 2. That gives four pieces of 20 and one of 6.
    expect(pieces.map((p) => p.text.length)).toEqual([20, 20, 20, 20, 6]);
    // The `s` flag is needed because a plain `.` does not match the carriage returns between the
    // frames.
    expect(pieces.map((p) => p.text).join('')).toMatch(/^7E8 10 14 49 02 01 57 41 55\r.*\r7E8 22 30 30 30 30 30 30 31\r\r>$/s);
  });

  // 1A F8 is 6904, and a quarter of that is the 1726 rpm the session test below expects.
  it.each([
    ['a command in lower case with blanks', '01 0c\r', '7E8 04 41 0C 1A F8\r\r>'],
    ['a command the table lacks', '0114\r', 'NO DATA\r\r>'],
  ])('answers %s', async (_name, command, answer) => {
    const transport = new ScriptedTransport();
    const pieces = recorder(transport);
    await transport.write(encodeLatin1(command));
    await vi.advanceTimersByTimeAsync(100);
    expect(pieces.map((p) => p.text).join('')).toBe(answer);
  });

  it('stops an answer when closed, then refuses writes', async () => {
    const transport = new ScriptedTransport();
    const pieces = recorder(transport);
    let ended = false;
    void transport.done.then(() => (ended = true));
    await transport.write(encodeLatin1('0902\r'));
    // By 60 ms the pieces due at 25 and 50 ms have arrived; closing must cancel those due at 75,
    // 100 and 125 ms.
    await vi.advanceTimersByTimeAsync(60);
    await transport.close();
    await transport.close();
    await vi.advanceTimersByTimeAsync(200);
    expect(pieces).toHaveLength(2);
    expect(ended).toBe(true);
    await expect(transport.write(encodeLatin1('0100\r'))).rejects.toThrow('соединение закрыто');
  });
});

describe('DemoObdConnector', () => {
  it('finds exactly the demo adapter and connects whatever device it is given', async () => {
    const connector = new DemoObdConnector();
    const lists: Array<readonly ObdDevice[]> = [];
    let ended = false;
    connector.discover().listen({ onData: (list) => lists.push(list), onDone: () => (ended = true) });
    // No waiting is needed here: the list and the end both reach the listener during `listen`.
    expect(lists).toEqual([[new ObdDevice('demo', 'Демо-адаптер', 'demo')]]);
    expect(ended).toBe(true);
    expect(await connector.connect(new ObdDevice('x', 'other', 'ble'))).toBeInstanceOf(ScriptedTransport);
  });

  it('compares devices by id and kind only', () => {
    expect(new ObdDevice('demo', 'A', 'demo').equals(new ObdDevice('demo', 'B', 'demo'))).toBe(true);
    expect(new ObdDevice('demo', 'A', 'demo').equals(new ObdDevice('demo', 'A', 'ble'))).toBe(false);
    expect(String(DemoObdConnector.device)).toBe('ObdDevice(demo, Демо-адаптер, demo)');
  });

  it('brings a session to ready with the demo car’s values, codes and VIN', async () => {
    const connector = new DemoObdConnector();
    // The session measures durations with this clock, so it has to follow the fake timers for
    // `requestMs` to come out above zero.
    const session = new ObdSession((device) => connector.connect(device), { clock: fakeTimerClock });
    await settle(session.open(DemoObdConnector.device));
    const ready = session.state;
    expect(ready).toMatchObject({ status: 'ready', attempt: 0, error: null });
    expect(ready.info).toMatchObject({ version: 'ELM327 v1.5', protocol: ObdProtocol.can11bit500, voltage: 12.6 });
    // The numeric comparator is needed because the default sort compares numbers as text, which
    // would put 12 before 3.
    expect([...ready.supportedPids].sort((a, b) => a - b)).toEqual([
      0x01, 0x03, 0x04, 0x05, 0x06, 0x07, 0x0b, 0x0c, 0x0d, 0x0e, 0x0f, 0x11, 0x13, 0x14, 0x15, 0x1c, 0x20, 0x21, 0x2f, 0x31,
      0x33, 0x40, 0x42, 0x46, 0x5c, 0x5e, 0x60, 0x80, 0xa0, 0xa6,
    ]);

    const fastKeys = ['rpm', 'speed_kmh', 'coolant_c', 'load_pct', 'throttle_pct', 'stft1_pct', 'ltft1_pct', 'map_kpa', 'timing_deg'];
    const fast = await settle(session.readLiveFast(fastKeys.map((key) => obdPidByCode.get(key)!)));
    expect([...fast.values()].map((v) => v.text)).toEqual([
      '1726 об/мин', '60 км/ч', '50 °C', '40 %', '18 %', '1.6 %', '-1.6 %', '33 кПа', '8.0 °',
    ]);
    expect(session.state).toMatchObject({ multiPid: true });
    expect(session.state.requestMs).toBeGreaterThan(0);

    const live = await settle(session.readLive());
    expect(live.get('odometer_km')!.text).toBe('12345.6 км');
    // The car reports 0x14 as supported but answers `0114` with NO DATA; such a value is left out
    // of the result and does not fail the whole read.
    expect(live.has('o2_b1s1_voltage_v')).toBe(false);

    expect((await settle(session.readDtcs())).map(String)).toEqual(['P0133 (stored)']);
    expect(session.state.mil?.milOn).toBe(true);
    // These 17 characters are the ones carried by the three-frame `0902` answer checked above,
    // from 57 41 55 (WAU) to the final 31 (1).
    expect(await settle(session.readVin())).toBe('WAUZZZ8V9Z0000001');
    expect(session.state.vin).toBe('WAUZZZ8V9Z0000001');
  });

  // Four values make a reply of 10 bytes: 1 for the mode, 3 for the engine speed and 2 for each
  // other value. A single CAN frame holds 7, so the load, requested last, depends on the frames
  // being joined.
  it('reads the engine load of the four-value batch in full', async () => {
    const connector = new DemoObdConnector();
    const session = new ObdSession((device) => connector.connect(device), { clock: fakeTimerClock });
    await settle(session.open(DemoObdConnector.device));
    const rows = ['rpm', 'speed_kmh', 'coolant_c', 'load_pct'].map((key) => obdPidByCode.get(key)!);
    const values = await settle(session.readLiveFast(rows));
    expect(values.get('load_pct')?.text).toBe('40 %');
    // The two times are equal only when the whole cycle was one request.
    expect(session.state.requestMs).toBe(session.state.cycleMs);
  });
});
