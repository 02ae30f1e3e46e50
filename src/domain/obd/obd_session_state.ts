import type { Dtc } from './obd_dtc';
import type { Elm327Info } from './elm327_info';
import type { ElmError } from './elm_exception';
import type { MilStatus } from './obd_mil';
import type { ObdPid } from './obd_pid';
import { obdPids } from './obd_pids';
import type { ObdDevice } from './obd_transport';
import type { ObdValue } from './obd_value';

export const OBD_STATUSES = ['idle', 'connecting', 'initializing', 'ready', 'reconnecting', 'error'] as const;
export type ObdStatus = (typeof OBD_STATUSES)[number];

export interface ObdSessionStateFields {
  status: ObdStatus;
  device: ObdDevice | null;
  info: Elm327Info | null;
  error: ElmError | null;
  attempt: number;
  vin: string | null;
  mil: MilStatus | null;
  live: ReadonlyMap<string, ObdValue>;
  dtcs: readonly Dtc[];
  supportedPids: ReadonlySet<number>;
  updatedAt: Date | null;
  multiPid: boolean | null;
  cycleMs: number | null;
  requestMs: number | null;
}

/** What a copy changes; an absent or null field keeps the current value. */
export type ObdSessionStateChange = Partial<Omit<ObdSessionStateFields, 'device'>> & {
  /** Makes `error` absent; wins over `error`. */
  clearError?: boolean;
  /** Makes `multiPid` absent; wins over `multiPid`. */
  clearMultiPid?: boolean;
};

/** Where the diagnostic session stands, with everything read from the car so far. Immutable. */
export class ObdSessionState implements ObdSessionStateFields {
  static readonly initial = new ObdSessionState({});

  readonly status: ObdStatus;
  /** The adapter of the current session; a copy never changes it. */
  readonly device: ObdDevice | null;
  readonly info: Elm327Info | null;
  /** The last failure kind. */
  readonly error: ElmError | null;
  /** The reconnect attempt under way or last made (1 to 3); 0 after opening, when ready and when closed. */
  readonly attempt: number;
  readonly vin: string | null;
  readonly mil: MilStatus | null;
  /** The latest value of every live value read so far, by value key, in the order first read. */
  readonly live: ReadonlyMap<string, ObdValue>;
  /** Trouble codes of the last read: stored, then pending, then permanent. */
  readonly dtcs: readonly Dtc[];
  /** Service 01 PIDs the car reports as supported. */
  readonly supportedPids: ReadonlySet<number>;
  readonly updatedAt: Date | null;
  /** Whether batched requests work on this connection; null while untried. */
  readonly multiPid: boolean | null;
  /** Duration of the last batched cycle in whole milliseconds. */
  readonly cycleMs: number | null;
  /** Mean duration of one request in that cycle, whole milliseconds. */
  readonly requestMs: number | null;

  constructor(fields: Partial<ObdSessionStateFields>) {
    this.status = fields.status ?? 'idle';
    this.device = fields.device ?? null;
    this.info = fields.info ?? null;
    this.error = fields.error ?? null;
    this.attempt = fields.attempt ?? 0;
    this.vin = fields.vin ?? null;
    this.mil = fields.mil ?? null;
    this.live = fields.live ?? new Map();
    this.dtcs = fields.dtcs ?? [];
    this.supportedPids = fields.supportedPids ?? new Set();
    this.updatedAt = fields.updatedAt ?? null;
    this.multiPid = fields.multiPid ?? null;
    this.cycleMs = fields.cycleMs ?? null;
    this.requestMs = fields.requestMs ?? null;
  }

  copyWith(change: ObdSessionStateChange): ObdSessionState {
    return new ObdSessionState({
      status: change.status ?? this.status,
      device: this.device,
      info: change.info ?? this.info,
      error: change.clearError ? null : (change.error ?? this.error),
      attempt: change.attempt ?? this.attempt,
      vin: change.vin ?? this.vin,
      mil: change.mil ?? this.mil,
      live: change.live ?? this.live,
      dtcs: change.dtcs ?? this.dtcs,
      supportedPids: change.supportedPids ?? this.supportedPids,
      updatedAt: change.updatedAt ?? this.updatedAt,
      multiPid: change.clearMultiPid ? null : (change.multiPid ?? this.multiPid),
      cycleMs: change.cycleMs ?? this.cycleMs,
      requestMs: change.requestMs ?? this.requestMs,
    });
  }

  get isBusy(): boolean {
    return this.status === 'connecting' || this.status === 'initializing' || this.status === 'reconnecting';
  }

  /** The catalogue rows the car supports, in catalogue order; every row of a supported PID. */
  get readablePids(): ObdPid[] {
    return obdPids.filter((row) => this.supportedPids.has(row.pid));
  }
}
