import { centsFrom, moneyText } from '../../core/money';
import { RecordPart } from '../../domain/record_part';

let lastRowKey = 0;

/**
 * One material row of the record form: the two texts the user edits, and the quantity, unit and
 * unit price of the stored part it came from, carried unchanged (the form never shows them).
 */
export interface PartDraft {
  /** Tells rows apart in a list while they are added and removed; not saved. */
  readonly key: number;
  readonly name: string;
  /** The row's total as a money text. */
  readonly amount: string;
  readonly qty: number | null;
  readonly unit: string | null;
  readonly priceCents: number | null;
}

/** A row added in the form: empty texts, nothing carried. */
export function emptyPartDraft(): PartDraft {
  return { key: ++lastRowKey, name: '', amount: '', qty: null, unit: null, priceCents: null };
}

/** A row showing a stored part: its name, its total as a money text, the rest carried. */
export function partDraftFrom(part: RecordPart): PartDraft {
  return { key: ++lastRowKey, name: part.name, amount: moneyText(part.totalCents), qty: part.qty, unit: part.unit, priceCents: part.priceCents };
}

/** The total under "materials": every row's amount, rows without a name included. */
export function partsTotalCents(rows: readonly PartDraft[]): number {
  return rows.reduce((sum, row) => sum + centsFrom(row.amount), 0);
}

/** The parts to save: the rows with a name, trimmed, each with its carried values and its amount as total. */
export function collectParts(rows: readonly PartDraft[]): RecordPart[] {
  return rows.flatMap((row) => {
    const name = row.name.trim();
    if (name === '') return [];
    return [new RecordPart({ name, qty: row.qty, unit: row.unit, priceCents: row.priceCents, totalCents: centsFrom(row.amount) })];
  });
}

/** The parts cost of a record: the sum of its parts' totals. */
export function partsCostCents(parts: readonly RecordPart[]): number {
  return parts.reduce((sum, part) => sum + part.totalCents, 0);
}
