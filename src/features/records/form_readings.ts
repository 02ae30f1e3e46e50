import { centsFrom } from '../../core/money';
import { parseDigits } from '../../core/digit_input';
import type { RecordPart } from '../../domain/record_part';
import { collectParts } from './part_draft';
import { textOf, type RecordFormValues } from './record_form_values';

/** The record's values as the form's inputs give them on saving. */
export interface FormReadings {
  /** Trimmed. */
  readonly title: string;
  /** Null when empty or no whole number. */
  readonly mileageKm: number | null;
  /** 0 when the cost is empty. */
  readonly laborCostCents: number;
  /** The named rows. */
  readonly parts: RecordPart[];
  /** Trimmed; may be empty. */
  readonly note: string;
}

export function readForm(values: RecordFormValues): FormReadings {
  const cost = textOf(values, 'cost').trim();
  return {
    title: textOf(values, 'title').trim(),
    mileageKm: parseDigits(textOf(values, 'mileage_km')),
    laborCostCents: cost === '' ? 0 : centsFrom(cost),
    parts: collectParts(values.parts),
    note: textOf(values, 'note').trim(),
  };
}
