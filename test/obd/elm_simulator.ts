import { ObdProtocol } from '../../src/domain/obd/obd_protocol';
import { canLines, legacyLines, type PrintSettings } from './reply_layout';
import { SimulatedEcu, type SimulatedEcuConfig } from './simulated_car';

/** A car behind an adapter, and the adapter's quirks. Everything is optional. */
export interface ElmSimulatorScenario {
  /** The car's bus. Default CAN 11-bit 500 kbit/s. */
  readonly protocol?: ObdProtocol;
  /** Its control units. Default one engine unit with a few values (0x7E8, or 0x10 on older buses). */
  readonly ecus?: readonly SimulatedEcuConfig[];
  /** The identification line after a reset. Default "ELM327 v1.5". */
  readonly version?: string;
  /** Battery voltage; null makes "ATRV" unknown to the adapter. Default 12.4. */
  readonly voltage?: number | null;
  /** AT commands, without "AT", that this clone answers with "?" (such as "L0", "H1"). */
  readonly refusedAt?: readonly string[];
  /** How requests for several PIDs at once end: answered, "NO DATA", or "?" from a clone. */
  readonly batches?: 'answered' | 'noData' | 'refused';
  /** Whether the automatic protocol search finds the car; when not, only naming its protocol does. */
  readonly autoSearch?: boolean;
  /** Echo and line feeds at power-up (a reset returns to them). Default both on. */
  readonly echo?: boolean;
  readonly linefeeds?: boolean;
  /** Fixed replies by command (as written, upper case): error lines, garbage, anything. */
  readonly replies?: Readonly<Record<string, string>>;
}

interface AdapterState {
  echo: boolean;
  linefeeds: boolean;
  headers: boolean;
  spaces: boolean;
  /** The protocol code of "ATSP"/"ATTP"; "0" searches automatically. */
  protocolCode: string;
  /** The protocol in use once a request found the car. */
  connected: ObdProtocol | null;
  adaptiveTiming: string;
}

const DEFAULT_VALUES = { rpm: 850, speed_kmh: 0, coolant_c: 88, load_pct: 21.2, throttle_pct: 14.5, voltage_v: 14.1 };

/**
 * A programmable ELM327 adapter with a car behind it: the text dialogue, the adapter's settings, the
 * protocol search, the reply layouts of every bus, and faults on demand. It turns one command into the
 * text the adapter prints before its prompt; {@link SimulatedTransport} carries that over a link.
 */
export class ElmSimulator {
  readonly protocol: ObdProtocol;
  readonly ecus: SimulatedEcu[];
  /** Every command received, in order, as written. */
  readonly commands: string[] = [];
  private state: AdapterState;
  private readonly fixedReplies = new Map<string, string[]>();
  private readonly silent = new Map<string, number>();
  private lowVoltagePending = false;

  constructor(readonly scenario: ElmSimulatorScenario = {}) {
    this.protocol = scenario.protocol ?? ObdProtocol.can11bit500;
    const address = this.protocol.isCan ? (this.protocol.hasLongCanHeader ? 0x18daf110 : 0x7e8) : 0x10;
    this.ecus = (scenario.ecus ?? [{ address, values: DEFAULT_VALUES }]).map((config) => new SimulatedEcu(config));
    for (const [command, reply] of Object.entries(scenario.replies ?? {})) this.fixedReplies.set(command, [reply]);
    this.state = this.powerUp();
  }

  /** Whether the adapter echoes commands and ends lines with a line feed, as the link needs to know. */
  get echo(): boolean {
    return this.state.echo;
  }

  get linefeeds(): boolean {
    return this.state.linefeeds;
  }

  /** The adaptive timing setting last chosen ("0", "1", "2"). */
  get adaptiveTiming(): string {
    return this.state.adaptiveTiming;
  }

  /** The engine unit: the first control unit. */
  get engine(): SimulatedEcu {
    return this.ecus[0]!;
  }

  /** Answers the next `command` (or every one, when `times` is Infinity) with `reply` instead. */
  replyWith(command: string, reply: string, times = 1): void {
    this.fixedReplies.set(command, new Array<string>(Math.min(times, 1000)).fill(reply));
  }

  /** Leaves the next `times` answers to `command` out entirely: no reply, no prompt. */
  silence(command: string, times = 1): void {
    this.silent.set(command, times);
  }

  /** The supply dips: the adapter restarts, answers the next command "LV RESET" and forgets its settings. */
  lowVoltageReset(): void {
    this.lowVoltagePending = true;
  }

  /** The text before the prompt for one command, or null when the adapter stays silent. */
  respond(command: string): string | null {
    this.commands.push(command);
    const silentFor = this.silent.get(command) ?? 0;
    if (silentFor > 0) {
      this.silent.set(command, silentFor - 1);
      return null;
    }
    if (this.lowVoltagePending) {
      this.lowVoltagePending = false;
      this.state = this.powerUp();
      return 'LV RESET';
    }
    const fixed = this.fixedReplies.get(command);
    if (fixed && fixed.length > 0) return fixed.shift()!;
    const upper = command.replace(/\s/g, '').toUpperCase();
    return upper.startsWith('AT') ? this.atCommand(upper.slice(2)) : this.obdRequest(upper);
  }

  private powerUp(): AdapterState {
    return {
      echo: this.scenario.echo ?? true,
      linefeeds: this.scenario.linefeeds ?? true,
      headers: false,
      spaces: true,
      protocolCode: '0',
      connected: null,
      adaptiveTiming: '1',
    };
  }

  private atCommand(at: string): string {
    if (this.scenario.refusedAt?.includes(at)) return '?';
    const flag = /^([ELHS])([01])$/.exec(at);
    if (flag) {
      const on = flag[2] === '1';
      const setting = ({ E: 'echo', L: 'linefeeds', H: 'headers', S: 'spaces' } as const)[flag[1] as 'E' | 'L' | 'H' | 'S'];
      this.state[setting] = on;
      return 'OK';
    }
    const protocol = /^(?:SP|TP)A?([0-9A-C])$/.exec(at);
    if (protocol) {
      this.state.protocolCode = protocol[1]!;
      this.state.connected = null;
      return 'OK';
    }
    const timing = /^AT([012])$/.exec(at);
    if (timing) {
      this.state.adaptiveTiming = timing[1]!;
      return 'OK';
    }
    switch (at) {
      case 'Z':
      case 'WS':
        this.state = this.powerUp();
        return `\r\r${this.version}`;
      case 'D':
        this.state = { ...this.powerUp(), echo: this.state.echo };
        return 'OK';
      case 'I':
        return this.version;
      case 'RV':
        return this.scenario.voltage === null ? '?' : `${(this.scenario.voltage ?? 12.4).toFixed(1)}V`;
      case 'DPN':
        if (this.state.protocolCode !== '0') return this.state.protocolCode;
        return this.state.connected ? `A${this.state.connected.code}` : 'A0';
      default:
        return /^(ST[0-9A-F]{2}|CAF[01]|SH[0-9A-F]{3,8}|CFC[01])$/.test(at) ? 'OK' : '?';
    }
  }

  private get version(): string {
    return this.scenario.version ?? 'ELM327 v1.5';
  }

  private obdRequest(text: string): string {
    if (!/^([0-9A-F]{2})+$/.test(text)) return '?';
    const request = text.match(/../g)!.map((pair) => parseInt(pair, 16));
    let prefix = '';
    if (!this.state.connected) {
      const found = this.search();
      if (typeof found === 'string') return found;
      this.state.connected = found.protocol;
      prefix = found.searching ? 'SEARCHING...\r' : '';
    }
    const protocol = this.state.connected;
    const isBatch = request[0] === 0x01 && request.length > 2;
    if (isBatch && (!protocol.isCan || this.scenario.batches === 'noData')) return `${prefix}NO DATA`;
    if (isBatch && this.scenario.batches === 'refused') return `${prefix}?`;
    const print: PrintSettings = { headers: this.state.headers, spaces: this.state.spaces };
    const lines = this.ecus.flatMap((ecu) => {
      const payload = ecu.answer(request, protocol.isCan);
      if (!payload) return [];
      return protocol.isCan ? canLines(ecu.address, payload, protocol, print) : legacyLines(ecu.address, payload, protocol, print);
    });
    return prefix + (lines.length > 0 ? lines.join('\r') : 'NO DATA');
  }

  /** The protocol the next request goes out on, or the error line of an adapter that found none. */
  private search(): { protocol: ObdProtocol; searching: boolean } | string {
    if (this.state.protocolCode === '0') {
      if (this.scenario.autoSearch === false) return 'SEARCHING...\rUNABLE TO CONNECT';
      return { protocol: this.protocol, searching: true };
    }
    if (this.state.protocolCode === this.protocol.code) return { protocol: this.protocol, searching: false };
    const tried = ObdProtocol.values.find((p) => p.code === this.state.protocolCode);
    if (tried?.isCan) return 'CAN ERROR';
    if (tried && tried.name !== 'j1850Pwm' && tried.name !== 'j1850Vpw') return 'BUS INIT: ...ERROR';
    return 'NO DATA';
  }
}
