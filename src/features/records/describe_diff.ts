import { formatMileage, formatMoney, formatShortDate } from '../../core/format';
import { parseIsoInstant } from '../../domain/iso_instant';
import type { JsonValue } from '../../domain/json_reader';
import { DIFF_NEW, DIFF_OLD } from '../../domain/record_revision';
import { recordsRulesMessagesRu as messages } from '../../l10n/messages/records_rules';
import { customFieldText } from './custom_field_text';

/** One changed field of a revision: its label, the old value and the new one, as shown. */
export interface DiffLine {
  readonly label: string;
  readonly oldValue: string;
  readonly newValue: string;
}

type JsonObject = { readonly [key: string]: JsonValue };

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A value in its plain form: a text as it is, a number in decimal, a flag as true or false, a list
 * as its elements in square brackets, an object as its entries in braces.
 */
function plainText(value: JsonValue): string {
  if (value === null) return messages.noValue;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  return `{${Object.entries(value as JsonObject).map(([k, v]) => `${k}: ${plainText(v)}`).join(', ')}}`;
}

function dateText(value: string): string | null {
  try {
    return formatShortDate(parseIsoInstant(value));
  } catch {
    return null;
  }
}

/**
 * How the history shows one old or new value of a field. A value that does not fit its field's
 * rule (a text where kopecks belong, a date that does not parse, a list where a map belongs) is
 * shown in its plain form: the history shows whatever the server sent.
 */
export function formatDiffValue(key: string, value: JsonValue | undefined): string {
  if (value === undefined || value === null || value === '') return messages.noValue;
  switch (key) {
    case 'parts_cost_cents':
    case 'labor_cost_cents':
      if (Number.isSafeInteger(value)) return formatMoney(value as number);
      break;
    case 'mileage_km':
      if (Number.isSafeInteger(value)) return formatMileage(value as number);
      break;
    case 'performed_on':
      if (typeof value === 'string') return dateText(value) ?? value;
      break;
    case 'deleted_at':
      return typeof value === 'string' ? messages.deletedValue : messages.noValue;
    case 'custom_fields':
      if (isObject(value)) return Object.entries(value).map(([k, v]) => `${k}: ${customFieldText(v)}`).join(', ');
      break;
    case 'parts':
      if (Array.isArray(value)) {
        return value.map((part: JsonValue) => (isObject(part) && typeof part.name === 'string' ? part.name : plainText(part))).join(', ');
      }
      break;
  }
  return plainText(value);
}

/**
 * The shown lines of a revision's diff, in the diff's own order; keys without a label are left out.
 * An entry that is not the usual {old, new} pair is shown as its new value.
 */
export function describeDiff(diff: { readonly [key: string]: JsonValue }): DiffLine[] {
  const lines: DiffLine[] = [];
  for (const [key, change] of Object.entries(diff)) {
    if (!Object.hasOwn(messages.diffLabels, key)) continue;
    const label = messages.diffLabels[key]!;
    const [before, after] = isObject(change) ? [change[DIFF_OLD], change[DIFF_NEW]] : [undefined, change];
    lines.push({ label, oldValue: formatDiffValue(key, before), newValue: formatDiffValue(key, after) });
  }
  return lines;
}
