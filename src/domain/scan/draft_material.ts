import { readInt, readNumber, readString, requireString, type JsonInput } from '../json_reader';

/** One part or material line of a recognised work order; money in kopecks. */
export class DraftMaterial {
  private constructor(
    readonly name: string,
    /** An integer quantity in the JSON reads as a real number like any other. */
    readonly qty: number | null,
    readonly unit: string | null,
    /** The unit price. */
    readonly priceCents: number | null,
    /** The line total; 0 when the document gives none. */
    readonly totalCents: number,
  ) {}

  static fromJson(json: JsonInput): DraftMaterial {
    return new DraftMaterial(
      requireString(json, 'name'),
      readNumber(json, 'qty'),
      readString(json, 'unit'),
      readInt(json, 'price_cents'),
      readInt(json, 'total_cents') ?? 0,
    );
  }
}
