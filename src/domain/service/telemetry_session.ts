/*
 * Reads a telemetry session from JSON, taking only the name from the nested shop object, which
 * therefore needs no id here.
 */
import { readNested, requireString, asJsonObject, type JsonInput } from '../json_reader';

/** A live telemetry session opened with a shop. */
export class TelemetrySession {
  constructor(
    readonly id: string,
    readonly serviceName: string,
  ) {}

  static fromJson(json: JsonInput): TelemetrySession {
    // Required though not kept: a session without a status is refused.
    requireString(json, 'status');
    return new TelemetrySession(
      requireString(json, 'id'),
      readNested('service', () => requireString(asJsonObject(json.service, 'service'), 'name')),
    );
  }
}
