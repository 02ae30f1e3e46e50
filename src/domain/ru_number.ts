// Russian number formatting from our own rules, so texts do not drift with the ICU of the device:
// digits grouped by three with a no-break space, a decimal comma, "-" for negatives.
import { domainMessagesRu } from '../l10n/messages/domain';

export const NBSP = '\u00a0';

/** Groups the digits of a whole number by three with no-break spaces (1234567 → 1 234 567). */
export function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
}

/** The "ru_RU" decimal format: grouping by three, at most three fraction digits, none for whole numbers. */
export function formatRuDecimal(value: number): string {
  const sign = value < 0 ? '-' : '';
  const [whole = '0', fraction = ''] = Math.abs(value).toFixed(3).split('.');
  const kept = fraction.replace(/0+$/, '');
  const text = groupDigits(whole) + (kept ? `,${kept}` : '');
  return text === '0' ? text : sign + text;
}

/** Whole kilometres as "123 456 км". */
export function formatMileage(km: number): string {
  return domainMessagesRu.kilometres(formatRuDecimal(km));
}
