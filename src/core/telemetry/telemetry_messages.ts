import { isoInstant } from '../../domain/iso_instant';
import type { JsonMap } from '../../domain/json_reader';
import type { ObdSessionState } from '../../domain/obd/obd_session_state';

/** The first message on a telemetry socket: who sends, for which server session. */
export function authMessage(token: string | null, sessionId: string): JsonMap {
  return { type: 'auth', token, session_id: sessionId };
}

/** One frame of live data: every live value, the VIN, the lamp and the code texts of a diagnostic state. */
export function frameMessage(state: ObdSessionState, at: Date): JsonMap {
  return {
    type: 'frame',
    at: isoInstant(at),
    values: Object.fromEntries([...state.live].map(([key, value]) => [key, value.value])),
    vin: state.vin,
    mil_on: state.mil?.milOn ?? null,
    dtcs: state.dtcs.map((dtc) => dtc.code),
  };
}

/** Whether the server accepted the session. */
export function isOkMessage(message: JsonMap): boolean {
  return message.type === 'ok';
}
