import type { DtcKind } from '../../src/domain/obd/obd_dtc';
import { pidDataLength } from '../../src/domain/obd/obd_pid_lengths';
import { obdPidByCode } from '../../src/domain/obd/obd_pids';
import { encodeValue } from './inverse_formulas';

/** One control unit of a simulated car. */
export interface SimulatedEcuConfig {
  /** The CAN identifier of its answers (0x7E8, 0x18DAF110), or its source address on older buses (0x10). */
  readonly address: number;
  /** Live values in their units by catalogue key, encoded into the replies by the inverse formulas. */
  readonly values?: Readonly<Record<string, number>>;
  /** Data bytes of PIDs given as they are; they win over `values` for the same PID. */
  readonly rawPids?: Readonly<Record<number, readonly number[]>>;
  readonly dtcs?: Partial<Record<DtcKind, readonly string[]>>;
  readonly milOn?: boolean;
  readonly vin?: string;
}

const DTC_REPLY_BYTES: Readonly<Record<DtcKind, number>> = { stored: 0x43, pending: 0x47, permanent: 0x4a };
const DTC_REQUESTS: ReadonlyMap<number, DtcKind> = new Map([
  [0x03, 'stored'],
  [0x07, 'pending'],
  [0x0a, 'permanent'],
]);
const BITMAP_BASES = [0x00, 0x20, 0x40, 0x60, 0x80, 0xa0, 0xc0, 0xe0];

/** The two bytes of a code such as P0133. */
export function dtcBytes(code: string): [number, number] {
  const letter = 'PCBU'.indexOf(code[0]!);
  const digits = parseInt(code.slice(1), 16);
  return [(letter << 6) | (digits >> 8), digits & 0xff];
}

/**
 * What one control unit answers, as the payload a CAN reply carries (service byte first). Its PIDs come
 * from its values and raw data; the supported-PID bitmaps are derived from them.
 */
export class SimulatedEcu {
  readonly address: number;
  private readonly pids = new Map<number, number[]>();
  private dtcs: Record<DtcKind, readonly string[]>;
  private milOn: boolean;
  private readonly vin: string | null;

  constructor(config: SimulatedEcuConfig) {
    this.address = config.address;
    this.dtcs = { stored: [], pending: [], permanent: [], ...config.dtcs };
    this.milOn = config.milOn ?? false;
    this.vin = config.vin ?? null;
    for (const [key, value] of Object.entries(config.values ?? {})) this.setValue(key, value);
    for (const [pid, data] of Object.entries(config.rawPids ?? {})) this.pids.set(Number(pid), [...data]);
  }

  /** Changes one live value, as the car's sensors would. */
  setValue(key: string, value: number): void {
    const row = obdPidByCode.get(key);
    if (!row) throw new Error(`unknown value key ${key}`);
    const data = this.pids.get(row.pid) ?? new Array<number>(pidDataLength(row.pid) ?? row.offset - 2 + row.bytes).fill(0);
    data.splice(row.offset - 2, row.bytes, ...encodeValue(row, value));
    this.pids.set(row.pid, data);
  }

  setDtcs(kind: DtcKind, codes: readonly string[]): void {
    this.dtcs = { ...this.dtcs, [kind]: codes };
  }

  setMil(on: boolean): void {
    this.milOn = on;
  }

  /** The answer to one request, or null when this unit stays silent. */
  answer(request: readonly number[], isCan: boolean): number[] | null {
    const [service, ...rest] = request;
    if (service === 0x01) return this.currentData(rest);
    const kind = DTC_REQUESTS.get(service!);
    if (kind && rest.length === 0) return this.troubleCodes(kind, isCan);
    if (service === 0x09 && rest.length === 1 && rest[0] === 0x02 && this.vin) {
      // On CAN the byte after the PID counts the data items; the older buses number their frames instead.
      const characters = [...this.vin].map((c) => c.charCodeAt(0));
      return isCan ? [0x49, 0x02, 0x01, ...characters] : [0x49, 0x02, 0x00, 0x00, 0x00, ...characters];
    }
    return null;
  }

  private currentData(pids: readonly number[]): number[] | null {
    const payload = [0x41];
    for (const pid of pids) {
      const data = this.dataOf(pid);
      if (data) payload.push(pid, ...data);
    }
    return payload.length > 1 ? payload : null;
  }

  private dataOf(pid: number): readonly number[] | null {
    if (BITMAP_BASES.includes(pid)) return this.bitmap(pid);
    if (pid === 0x01) {
      const stored = Math.min(this.dtcs.stored.length, 0x7f);
      return [(this.milOn ? 0x80 : 0) | stored, 0x07, 0x65, 0x04];
    }
    return this.pids.get(pid) ?? null;
  }

  /** PIDs base+1…base+32 that this unit answers; the last bit says a later block exists. */
  private bitmap(base: number): number[] | null {
    const present = [0x01, ...this.pids.keys()];
    if (base !== 0x00 && !present.some((pid) => pid > base)) return null;
    let bits = 0;
    for (const pid of present) if (pid > base && pid <= base + 0x20) bits |= 1 << (0x20 - (pid - base));
    if (present.some((pid) => pid > base + 0x20) && base + 0x20 <= 0xe0) bits |= 1;
    bits >>>= 0;
    return [bits >>> 24, (bits >>> 16) & 0xff, (bits >>> 8) & 0xff, bits & 0xff];
  }

  private troubleCodes(kind: DtcKind, isCan: boolean): number[] {
    const codes = this.dtcs[kind];
    const pairs = codes.flatMap(dtcBytes);
    return isCan ? [DTC_REPLY_BYTES[kind], codes.length, ...pairs] : [DTC_REPLY_BYTES[kind], ...pairs];
  }
}
