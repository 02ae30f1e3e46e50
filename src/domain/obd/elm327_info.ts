import type { ObdProtocol } from './obd_protocol';

/** What initialising an adapter found. */
export class Elm327Info {
  constructor(
    /** The adapter's identification line, such as "ELM327 v1.5". */
    readonly version: string,
    /** The protocol the adapter reported after the probe. */
    readonly protocol: ObdProtocol,
    /** Battery voltage in volts, null when the adapter did not tell. */
    readonly voltage: number | null,
  ) {}
}
