import type { JsonValue } from '../../domain/json_reader';

/**
 * A stored custom field value as the form and the card show it: a text unchanged, null as the
 * empty text (never "null", which the form would then save back), a number or flag in its plain
 * form, a list or object as JSON.
 */
export function customFieldText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
