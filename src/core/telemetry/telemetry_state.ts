export const TELEMETRY_STATUSES = ['off', 'starting', 'live', 'error'] as const;
export type TelemetryStatus = (typeof TELEMETRY_STATUSES)[number];

export interface TelemetryStateFields {
  status: TelemetryStatus;
  /** The shop receiving the data, from the server's telemetry session. */
  serviceName: string | null;
  /** The server's telemetry session. */
  sessionId: string | null;
  /** Frames sent in this session. */
  frames: number;
  /** The message of the last failure. */
  error: string | null;
}

/** What a copy changes; an absent or null field keeps the current value. */
export type TelemetryStateChange = Partial<Omit<TelemetryStateFields, 'error'>> & {
  /** Makes `error` absent. */
  clearError?: boolean;
};

/** Where live telemetry to a shop stands. Immutable. */
export class TelemetryState implements TelemetryStateFields {
  static readonly initial = new TelemetryState({});

  readonly status: TelemetryStatus;
  readonly serviceName: string | null;
  readonly sessionId: string | null;
  readonly frames: number;
  readonly error: string | null;

  constructor(fields: Partial<TelemetryStateFields>) {
    this.status = fields.status ?? 'off';
    this.serviceName = fields.serviceName ?? null;
    this.sessionId = fields.sessionId ?? null;
    this.frames = fields.frames ?? 0;
    this.error = fields.error ?? null;
  }

  /** A failure starts afresh: no shop, no server session, no frames, only the message. */
  static failure(message: string): TelemetryState {
    return new TelemetryState({ status: 'error', error: message });
  }

  copyWith(change: TelemetryStateChange): TelemetryState {
    return new TelemetryState({
      status: change.status ?? this.status,
      serviceName: change.serviceName ?? this.serviceName,
      sessionId: change.sessionId ?? this.sessionId,
      frames: change.frames ?? this.frames,
      error: change.clearError ? null : this.error,
    });
  }
}
