/*
 * Holds one part line of a service record and converts it to and from JSON with snake_case keys,
 * where only the name is required.
 */
import { readInt, readNumber, readString, requireString, type JsonInput, type JsonMap } from './json_reader';

/** A part or material of a service record; money in kopecks. */
export class RecordPart {
  readonly name: string;
  readonly qty: number | null;
  readonly unit: string | null;
  /** Price of one unit. */
  readonly priceCents: number | null;
  /** Total of the line. */
  readonly totalCents: number;

  /**
   * The total is taken as given and falls back to 0; it is not worked out from quantity and unit
   * price, so changing those does not update it.
   */
  constructor(props: { name: string; qty?: number | null; unit?: string | null; priceCents?: number | null; totalCents?: number }) {
    this.name = props.name;
    this.qty = props.qty ?? null;
    this.unit = props.unit ?? null;
    this.priceCents = props.priceCents ?? null;
    this.totalCents = props.totalCents ?? 0;
  }

  static fromJson(json: JsonInput): RecordPart {
    // Quantity is read as any number, so 0.5 is possible, while both amounts are read as integers.
    return new RecordPart({
      name: requireString(json, 'name'),
      qty: readNumber(json, 'qty'),
      unit: readString(json, 'unit'),
      priceCents: readInt(json, 'price_cents'),
      totalCents: readInt(json, 'total_cents') ?? 0,
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      qty: this.qty,
      unit: this.unit,
      price_cents: this.priceCents,
      total_cents: this.totalCents,
    };
  }
}
