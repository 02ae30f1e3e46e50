import type { ObdDecoder } from './obd_decoders';

/** One live value of the catalogue: where its bytes sit in a service 01 reply and how to read them. */
export class ObdPid {
  constructor(
    /** The service 01 PID number. */
    readonly pid: number,
    /** The value key: stable, snake_case, unique in the catalogue. */
    readonly key: string,
    readonly title: string,
    /** Shown after the value; may be empty. */
    readonly unit: string,
    /** How many reply bytes the decoder reads. */
    readonly bytes: number,
    /** Index of the first byte read in the reply data (0x41, PID, A, B…): 2 is byte A. */
    readonly offset: number,
    readonly decode: ObdDecoder,
    /** Digits after the decimal point in the value's text. */
    readonly decimals: number,
  ) {}

  /** The single-PID request, such as "010C". */
  get command(): string {
    return `01${hexByte(this.pid)}`;
  }

  /**
   * Whether the value can ride in a batched (multi-PID) request: its bytes start right after its PID.
   * Rows that read a later part of a shared PID's reply are always asked for alone.
   */
  get batchable(): boolean {
    return this.offset === 2;
  }

  toString(): string {
    return `ObdPid(${this.key})`;
  }
}

export function hexByte(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}
