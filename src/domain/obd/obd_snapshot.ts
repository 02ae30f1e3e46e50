/*
 * Holds a stored picture of a diagnostic session and converts it between three forms: session
 * state, object and JSON. A snapshot starts in fromSessionState, is written by toJson and comes
 * back through fromJson, and both ways in end in the same constructor, which fills the defaults.
 * Reading is strict: a wrongly typed value or an unknown code kind throws, while absent optional
 * fields become null, empty or 0.
 */
import { isoInstant } from '../iso_instant';
import {
  readBool,
  readInt,
  readNested,
  readNumber,
  readObjectList,
  readString,
  requireDateTime,
  requireString,
  type JsonInput,
  type JsonMap,
} from '../json_reader';
import { DTC_KIND_ORDER, Dtc, type DtcKind } from './obd_dtc';
import type { ObdSessionState } from './obd_session_state';

/**
 * Optional fields may be left out or null; the constructor stores both the same way.
 */
export interface ObdSnapshotProps {
  id: string;
  vehicleId: string;
  takenAt: Date;
  vin?: string | null;
  odometerKm?: number | null;
  adapter?: string | null;
  protocol?: string | null;
  voltage?: number | null;
  milOn?: boolean | null;
  values?: ReadonlyMap<string, number>;
  dtcs?: readonly Dtc[];
  rev?: number;
}

function isDtcKind(kind: string): kind is DtcKind {
  // The cast widens the element type, since includes on a list of literal kinds would not accept
  // an arbitrary string.
  return (DTC_KIND_ORDER as readonly string[]).includes(kind);
}

/** A code without a kind is a stored one; a kind of another name makes the document unreadable. */
function readDtc(json: JsonInput): Dtc {
  const code = requireString(json, 'code');
  const kind = readString(json, 'kind') ?? 'stored';
  if (!isDtcKind(kind)) throw new TypeError(`"kind": expected one of ${DTC_KIND_ORDER.join(', ')}, found "${kind}"`);
  return new Dtc(code, kind);
}

/** Whole kilometres, halves away from zero. */
function wholeKm(km: number): number {
  // Math.round alone takes halves upwards, turning -812.5 into -812; rounding the size and
  // restoring the sign gives -813, and 812.5 gives 813.
  return Math.sign(km) * Math.round(Math.abs(km));
}

/**
 * Absent or null values give an empty map. Numbers are never parsed from text: "750" under rpm
 * throws an error naming values.rpm.
 */
function readValues(json: JsonInput): Map<string, number> {
  const raw = json.values;
  const values = new Map<string, number>();
  if (raw === undefined || raw === null) return values;
  // Arrays need their own check because typeof reports them as objects too.
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new TypeError('"values": expected an object');
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof value !== 'number') throw new TypeError(`"values.${key}": expected a number`);
    values.set(key, value);
  }
  return values;
}

/** What a diagnostic session showed at one moment. */
export class ObdSnapshot {
  readonly id: string;
  readonly vehicleId: string;
  readonly takenAt: Date;
  readonly vin: string | null;
  readonly odometerKm: number | null;
  /** The adapter's name. */
  readonly adapter: string | null;
  /** The detected protocol's title. */
  readonly protocol: string | null;
  /** Battery voltage in volts at the adapter's start. */
  readonly voltage: number | null;
  /** Malfunction lamp on. */
  readonly milOn: boolean | null;
  /** Every live value by its catalogue key, in reading order. */
  readonly values: ReadonlyMap<string, number>;
  readonly dtcs: readonly Dtc[];
  readonly rev: number;

  /**
   * The map and the list are kept by reference, not copied, so a caller must not change them
   * afterwards.
   */
  constructor(props: ObdSnapshotProps) {
    this.id = props.id;
    this.vehicleId = props.vehicleId;
    this.takenAt = props.takenAt;
    this.vin = props.vin ?? null;
    this.odometerKm = props.odometerKm ?? null;
    this.adapter = props.adapter ?? null;
    this.protocol = props.protocol ?? null;
    this.voltage = props.voltage ?? null;
    this.milOn = props.milOn ?? null;
    this.values = props.values ?? new Map();
    this.dtcs = props.dtcs ?? [];
    this.rev = props.rev ?? 0;
  }

  /** What the session shows now, as a new snapshot of the vehicle. */
  static fromSessionState(state: ObdSessionState, taken: { id: string; vehicleId: string; takenAt: Date }): ObdSnapshot {
    // The test below is on the reading object, not its number, so an odometer at 0 stays 0 and
    // only a missing reading becomes null.
    const odometer = state.live.get('odometer_km');
    return new ObdSnapshot({
      ...taken,
      vin: state.vin,
      odometerKm: odometer ? wholeKm(odometer.value) : null,
      adapter: state.device?.name ?? null,
      protocol: state.info?.protocol.title ?? null,
      voltage: state.info?.voltage ?? null,
      milOn: state.mil?.milOn ?? null,
      values: new Map([...state.live].map(([key, value]) => [key, value.value])),
      dtcs: state.dtcs,
      rev: 0,
    });
  }

  static fromJson(json: JsonInput): ObdSnapshot {
    // Each code is read inside readNested with its index, so an error points to the entry at
    // fault, such as dtcs[0]. A missing list counts as no codes.
    return new ObdSnapshot({
      id: requireString(json, 'id'),
      vehicleId: requireString(json, 'vehicle_id'),
      takenAt: requireDateTime(json, 'taken_at'),
      vin: readString(json, 'vin'),
      odometerKm: readInt(json, 'odometer_km'),
      adapter: readString(json, 'adapter'),
      protocol: readString(json, 'protocol'),
      voltage: readNumber(json, 'voltage'),
      milOn: readBool(json, 'mil_on'),
      values: readValues(json),
      dtcs: (readObjectList(json, 'dtcs') ?? []).map((dtc, i) => readNested(`dtcs[${i}]`, () => readDtc(dtc))),
      rev: readInt(json, 'rev') ?? 0,
    });
  }

  toJson(): JsonMap {
    // Absent values are written as null, so every document has the same keys in the same order.
    // The map and the codes become plain objects, because JSON.stringify would write a Map as an
    // empty object.
    return {
      id: this.id,
      vehicle_id: this.vehicleId,
      taken_at: isoInstant(this.takenAt),
      vin: this.vin,
      odometer_km: this.odometerKm,
      adapter: this.adapter,
      protocol: this.protocol,
      voltage: this.voltage,
      mil_on: this.milOn,
      values: Object.fromEntries(this.values),
      dtcs: this.dtcs.map((dtc) => ({ code: dtc.code, kind: dtc.kind })),
      rev: this.rev,
    };
  }
}
