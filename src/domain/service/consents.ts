import { readBool, type JsonInput, type JsonMap } from '../json_reader';

export interface ConsentChanges {
  orders?: boolean;
  recommendations?: boolean;
  obd?: boolean;
  obdAuto?: boolean;
  telemetry?: boolean;
}

/** What the owner allows a linked shop; every flag is off unless given. */
export class Consents {
  constructor(
    /** The shop may send work orders. */
    readonly orders = false,
    /** The shop may send recommendations. */
    readonly recommendations = false,
    /** The shop may receive diagnostic snapshots. */
    readonly obd = false,
    /** The shop receives diagnostic snapshots without asking each time. */
    readonly obdAuto = false,
    /** The shop may watch live diagnostic values. */
    readonly telemetry = false,
  ) {}

  static readonly none = new Consents();

  static fromJson(json: JsonInput): Consents {
    return new Consents(
      readBool(json, 'orders') ?? false,
      readBool(json, 'recommendations') ?? false,
      readBool(json, 'obd') ?? false,
      readBool(json, 'obd_auto') ?? false,
      readBool(json, 'telemetry') ?? false,
    );
  }

  toJson(): JsonMap {
    return {
      orders: this.orders,
      recommendations: this.recommendations,
      obd: this.obd,
      obd_auto: this.obdAuto,
      telemetry: this.telemetry,
    };
  }

  /** Replaces the given flags; snapshots are never sent automatically while snapshots are not allowed. */
  copyWith(changes: ConsentChanges): Consents {
    const obd = changes.obd ?? this.obd;
    return new Consents(
      changes.orders ?? this.orders,
      changes.recommendations ?? this.recommendations,
      obd,
      obd ? (changes.obdAuto ?? this.obdAuto) : false,
      changes.telemetry ?? this.telemetry,
    );
  }
}
