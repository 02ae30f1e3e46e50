import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { formatMileage, groupDigits, NBSP } from '../domain/ru_number';
import { domainMessagesRu } from '../l10n/messages/domain';

// Display texts of stored values. Month names come from date-fns' own Russian locale data.

export { formatMileage };

/** Kopecks as roubles: "15 ₽", "1 234,56 ₽", "-1,50 ₽"; kopecks shown only when there are any. */
export function formatMoney(kopecks: number): string {
  const abs = Math.abs(Math.trunc(kopecks));
  const roubles = Math.floor(abs / 100);
  const rest = abs % 100;
  const sign = kopecks < 0 ? '-' : '';
  const fraction = rest === 0 ? '' : `,${String(rest).padStart(2, '0')}`;
  return `${sign}${groupDigits(String(roubles))}${fraction}${NBSP}₽`;
}

/** "05.03.2024". */
export function formatShortDate(date: Date): string {
  return format(date, 'dd.MM.yyyy');
}

/** "5 марта 2024". */
export function formatDate(date: Date): string {
  return format(date, 'd MMMM y', { locale: ru });
}

/** "5 марта 2024, 09:07". */
export function formatDateTime(date: Date): string {
  return format(date, 'd MMMM y, HH:mm', { locale: ru });
}

/** The heading of a month group: "Март 2024". */
export function formatMonth(date: Date): string {
  const text = format(date, 'LLLL y', { locale: ru });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A maintenance interval: "15 000 км или 12 мес", "10 000 км", "6 мес"; null when neither is given. */
export function formatInterval(km?: number | null, months?: number | null): string | null {
  const parts: string[] = [];
  if (km != null) parts.push(formatMileage(km));
  if (months != null) parts.push(domainMessagesRu.months(months));
  return parts.length === 0 ? null : parts.join(domainMessagesRu.intervalJoin);
}
