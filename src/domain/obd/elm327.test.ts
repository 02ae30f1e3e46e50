/*
 * Checks the ELM327 driver from the text of one reply up to a whole initialisation. Table tests
 * cover replyLines and protocol codes. The dialogue tests use a transport driven by hand, so each
 * decides when bytes, failures or the end of the link arrive and reads what was written. The
 * initialisation tests run against a simulator that answers by itself and records its commands.
 * Time is fake, so a test that depends on a timeout has to let the clock run, which it does
 * through settle.
 */
import { describe, expect, it } from 'vitest';
import { ElmSimulator, type ElmSimulatorScenario } from '../../../test/obd/elm_simulator';
import { ManualTransport } from '../../../test/obd/manual_transport';
import { SimulatedTransport, type LinkOptions } from '../../../test/obd/simulated_transport';
import { Elm327 } from './elm327';
import { ElmException, type ElmError } from './elm_exception';
import { replyLines } from './elm_reply';
import { ObdProtocol } from './obd_protocol';
import { ObdTransportException } from './obd_transport';
import { flush, settle, onFakeTime } from './obd_test_kit';

onFakeTime();

/**
 * Resolves with the exception so that tests can match its fields; a fulfilled promise or another
 * kind of error fails the test. The rejection handler is attached as soon as this is called, so a
 * promise may fail long before the test awaits the result.
 */
async function failureOf(promise: Promise<unknown>): Promise<ElmException> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ElmException)) throw new Error(`expected an ElmException, got ${String(error)}`);
  return error;
}

describe('reply lines', () => {
  it.each([
    ['searching and blank lines dropped', 'SEARCHING...\r7E8 06 41 00 BE 3E B8 11\r\r', '0100', ['7E8 06 41 00 BE 3E B8 11']],
    ['the echo dropped', 'ATZ\r\r\rELM327 v1.5\r\r', 'ATZ', ['ELM327 v1.5']],
    ['line feeds and NULs', '\0OK\r\n\r\n', 'ATE0', ['OK']],
    ['one unit without data beside one with', '7E8 03 41 0D 3C\rNO DATA', '010D', ['7E8 03 41 0D 3C', 'NO DATA']],
    ['a bus init that succeeded', 'BUS INIT: ...OK\r48 6B 10 41 0D 3C 55', '010D', ['BUS INIT: ...OK', '48 6B 10 41 0D 3C 55']],
  ])('%s', (_name, reply, command, lines) => {
    expect(replyLines(reply, command)).toEqual(lines);
  });

  // Apart from a low-voltage reset, the first error line decides. Data in the same reply excuses
  // NO DATA but not BUS BUSY, and LV RESET wins even when "?" comes before it.
  it.each<[string, ElmError]>([
    ['NO DATA', 'noData'],
    ['?', 'unknownCommand'],
    ['SEARCHING...\rUNABLE TO CONNECT', 'unableToConnect'],
    ['BUS INIT: ...ERROR', 'busInit'],
    ['CAN ERROR', 'canError'],
    ['BUFFER FULL', 'bufferFull'],
    ['STOPPED', 'stopped'],
    ['ERR94', 'busError'],
    ['7E8 03 41 0D 3C\rBUS BUSY', 'busError'],
    ['<RX ERROR', 'busError'],
    ['?\rLV RESET', 'lvReset'],
    ['7E8 03 41 0D 3C\rLV RESET', 'lvReset'],
  ])('%j fails with %s, carrying the lines as received', (reply, error) => {
    let thrown: unknown;
    try {
      replyLines(reply, '010D');
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(ElmException);
    // The raw text is rebuilt the way replyLines joins its lines: "SEARCHING...\rUNABLE TO
    // CONNECT" leaves "UNABLE TO CONNECT", and "?\rLV RESET" becomes the same two lines with a
    // line feed between them.
    expect(thrown).toMatchObject({ error, command: '010D', raw: reply.replace('SEARCHING...\r', '').replace(/\r/g, '\n') });
  });
});

describe('ObdProtocol.fromDpn', () => {
  it.each([
    ['A6', 'can11bit500'],
    ['6', 'can11bit500'],
    [' a7 ', 'can29bit500'],
    ['A', 'j1939'],
    ['3', 'iso9141'],
    ['', null],
    ['?', null],
    ['C', null],
  ])('%j gives %s', (text, name) => {
    expect(ObdProtocol.fromDpn(text)?.name ?? null).toBe(name);
  });

  it('knows which protocols are CAN', () => {
    expect(ObdProtocol.values.filter((p) => p.isCan).map((p) => p.code)).toEqual(['6', '7', '8', '9', 'A']);
    expect(ObdProtocol.can11bit250.title).toBe('ISO 15765-4 CAN 11 бит, 250 кбит/с');
  });
});

describe('the command dialogue', () => {
  it('writes Latin-1 with a carriage return and reads a reply split anywhere, up to the prompt only', async () => {
    const link = new ManualTransport();
    const elm = new Elm327(link);
    const reply = elm.command('ATI');
    // The command is sent from a callback on the queue promise, so the write happens one microtask
    // after the call.
    await Promise.resolve();
    expect(link.written).toEqual(['ATI\r']);
    link.push('ELM327 ');
    // These bytes are "v", "é", a carriage return, the prompt and "ST". 0xE9 has to come out as
    // one character, and "ST" stays in the buffer until the next send empties it.
    link.push(new Uint8Array([0x76, 0xe9, 0x0d, 0x3e, 0x53, 0x54]));
    expect(await reply).toEqual(['ELM327 vé']);
    // The text after that prompt belongs to no command and is gone when the next one starts.
    const next = elm.command('ATRV');
    await flush();
    link.push('12.6V\r\r>');
    expect(await next).toEqual(['12.6V']);
  });

  it('puts a second command on the wire only after the first reply’s prompt', async () => {
    const link = new ManualTransport();
    const elm = new Elm327(link);
    const first = elm.command('ATE0');
    const second = elm.command('ATL0');
    await flush();
    expect(link.written).toEqual(['ATE0\r']);
    link.push('OK\r\r>');
    expect(await first).toEqual(['OK']);
    await flush();
    expect(link.written).toEqual(['ATE0\r', 'ATL0\r']);
    link.push('OK\r\r>');
    expect(await second).toEqual(['OK']);
  });

  it('times out after 5 s without a prompt, drops the late prompt and goes on with the next command', async () => {
    const link = new ManualTransport();
    const elm = new Elm327(link);
    // Both commands are queued before time moves, and the failure handler is in place before the
    // timer fires.
    const late = failureOf(elm.command('0100'));
    const next = elm.command('ATRV');
    await settle(late.then(() => undefined));
    expect(await late).toMatchObject({ error: 'timeout', command: '0100' });
    expect(Date.now() - Date.UTC(2025, 5, 1, 9, 0, 0)).toBeGreaterThanOrEqual(5_000);
    // ATRV went out although no prompt ever came for 0100: the timeout alone settles the first
    // command and releases the queue.
    expect(link.written).toEqual(['0100\r', 'ATRV\r']);
    link.push('12.6V\r\r>');
    expect(await next).toEqual(['12.6V']);
  });

  it('times out a command whose write the link never confirms, so the queue goes on', async () => {
    const link = new ManualTransport();
    const elm = new Elm327(link);
    // The write promise now stays open. Each command still ends, because the timer is set before
    // the write and only the reply is awaited; the second one fails 5 s after the first, at about
    // 10 s.
    link.holdWrites = true;
    const stuck = failureOf(elm.command('0100'));
    const next = failureOf(elm.command('ATRV'));
    await settle(next);
    expect(await stuck).toMatchObject({ error: 'timeout', command: '0100' });
    expect(link.written).toEqual(['0100\r', 'ATRV\r']);
  });

  it('turns a failed write into a disconnection, and passes any other write failure on', async () => {
    const link = new ManualTransport();
    const elm = new Elm327(link);
    link.failNextWrite(new ObdTransportException('сбой'));
    expect(await failureOf(elm.command('0100'))).toMatchObject({ error: 'disconnected', command: '0100' });
    const broken = new TypeError('bug');
    // A failed write does not mark the driver as closed, so this command reaches the transport
    // too. Its error must come back as the same object, not wrapped in an ElmException.
    link.failNextWrite(broken);
    await expect(elm.command('0100')).rejects.toBe(broken);
  });

  it.each([
    ['the link ends', (link: ManualTransport) => link.end()],
    ['its input fails', (link: ManualTransport) => link.failInput(new Error('gone'))],
  ])('fails the awaited reply without a command when %s, and every later command at once', async (_name, end) => {
    const link = new ManualTransport();
    const elm = new Elm327(link);
    const pending = failureOf(elm.command('0100'));
    // Lets the command reach the wire first. If the link ended earlier, the send would find the
    // driver closed and report the command "0100" instead of null.
    await Promise.resolve();
    end(link);
    expect(await pending).toMatchObject({ error: 'disconnected', command: null });
    expect(await failureOf(elm.command('ATRV'))).toMatchObject({ error: 'disconnected', command: 'ATRV' });
    // ATRV is missing here because a closed driver refuses a command before writing it.
    expect(link.written).toEqual(['0100\r']);
  });

  it('fails the awaited reply and closes the link on close', async () => {
    const link = new ManualTransport();
    const elm = new Elm327(link);
    const pending = failureOf(elm.command('0100'));
    await Promise.resolve();
    await elm.close();
    expect(await pending).toMatchObject({ error: 'disconnected', command: null });
    expect(link.closeCalls).toBe(1);
  });

  it('acknowledges AT commands with OK; only a required one fails on anything else', async () => {
    const link = new ManualTransport();
    const elm = new Elm327(link);
    const optional = elm.at('E0', { required: false });
    await flush();
    link.push('?\r\r>');
    // The "?" makes replyLines throw unknownCommand, which an optional AT command turns into
    // false.
    expect(await optional).toBe(false);
    const required = failureOf(elm.at('H1'));
    await flush();
    link.push('?\r\r>');
    expect(await required).toMatchObject({ error: 'unknownCommand', command: 'ATH1', raw: '?' });
    link.end();
    // Even an optional command passes a disconnection on; a plain false would let initialize carry
    // on over a dead link.
    expect(await failureOf(elm.at('SP0', { required: false }))).toMatchObject({ error: 'disconnected' });
  });
});

describe('initialisation over the simulator', () => {
  function adapter(scenario: ElmSimulatorScenario = {}, link: LinkOptions = {}) {
    const simulator = new ElmSimulator(scenario);
    return { simulator, elm: new Elm327(new SimulatedTransport(simulator, link)) };
  }

  it('resets the adapter, sets it up and reports version, protocol and voltage', async () => {
    const { simulator, elm } = adapter();
    const info = await settle(elm.initialize());
    expect(info).toMatchObject({ version: 'ELM327 v1.5', protocol: ObdProtocol.can11bit500, voltage: 12.4 });
    expect(elm.protocol).toBe(ObdProtocol.can11bit500);
    // No ATTP command appears, because the first 0100 already brought data. ATDPN comes last, once
    // a protocol has answered.
    expect(simulator.commands).toEqual(['ATZ', 'ATE0', 'ATL0', 'ATH1', 'ATSP0', 'ATRV', '0100', 'ATDPN']);
  });

  it('works through 1-byte chunks, prompts mid-chunk, line feeds and latency', async () => {
    for (const link of [{ chunkSize: 1 }, { chunkSize: 7, latencyMs: 40 }, { chunkSize: 3, chunkDelayMs: 5 }]) {
      const { elm } = adapter({ protocol: ObdProtocol.can29bit250, refusedAt: ['L0'] }, link);
      expect((await settle(elm.initialize())).protocol).toBe(ObdProtocol.can29bit250);
      // The request is parsed with the protocol that initialize stored in the driver, so the
      // 29-bit header must be recognised here as well.
      expect((await settle(elm.request('0100')))[0]!.header).toBe(0x18daf110);
    }
  });

  it('goes on when a clone refuses echo and line feeds off, and fails when it refuses headers', async () => {
    const echoing = adapter({ refusedAt: ['E0', 'L0'] });
    // With echo left on, replyLines still removes the line that equals the command, so
    // initialisation can do without ATE0 being accepted.
    expect((await settle(echoing.elm.initialize())).protocol).toBe(ObdProtocol.can11bit500);
    const headless = adapter({ refusedAt: ['H1'] });
    expect(await failureOf(settle(headless.elm.initialize()))).toMatchObject({ error: 'unknownCommand', command: 'ATH1' });
  });

  it('tries the protocols one by one when the automatic search finds nothing', async () => {
    const { simulator, elm } = adapter({ protocol: ObdProtocol.iso9141, autoSearch: false });
    expect((await settle(elm.initialize())).protocol).toBe(ObdProtocol.iso9141);
    // The tries follow the driver's own list, not numeric order. The car's code, 3, is seventh in
    // it, so 4, 5 and A are never reached.
    expect(simulator.commands.filter((c) => c.startsWith('ATTP'))).toEqual(['ATTP6', 'ATTP8', 'ATTP1', 'ATTP7', 'ATTP9', 'ATTP2', 'ATTP3']);
  });

  it('probes once per acknowledged protocol, then fails unable to connect', async () => {
    const { simulator, elm } = adapter({ refusedAt: ['TP1', 'TP2'] });
    simulator.replyWith('0100', 'SEARCHING...\rUNABLE TO CONNECT', Infinity);
    expect(await failureOf(settle(elm.initialize()))).toMatchObject({ error: 'unableToConnect', command: '0100' });
    // One probe follows the automatic search. Of the ten listed protocols TP1 and TP2 are refused,
    // and a refused one is not probed, which leaves 10 − 2 = 8 more.
    expect(simulator.commands.filter((c) => c === '0100')).toHaveLength(1 + 8);
  });

  // Odd answers to these three commands must not stop initialisation. A reset reply without "ELM"
  // gives its last line as the version, and an empty one gives the fixed name. A voltage needs a
  // number followed by V, so "12V" gives 12 and "BATTERY LOW" null. An unreadable protocol number
  // falls back to automatic.
  it.each([
    ['ATZ', '', 'version', 'ELM327'],
    ['ATZ', 'OBDII v2.1\rready', 'version', 'ready'],
    ['ATRV', '12.6V', 'voltage', 12.6],
    ['ATRV', '12V', 'voltage', 12],
    ['ATRV', '?', 'voltage', null],
    ['ATRV', 'BATTERY LOW', 'voltage', null],
    ['ATDPN', '?', 'protocol', ObdProtocol.auto],
    ['ATDPN', '', 'protocol', ObdProtocol.auto],
  ])('a reply %s → %j gives the %s %j', async (command, reply, field, value) => {
    const { simulator, elm } = adapter();
    simulator.replyWith(command, reply);
    // The cast only satisfies the compiler; at run time the field may equally be voltage or
    // protocol.
    expect((await settle(elm.initialize()))[field as 'version']).toEqual(value);
  });
});
