// The text of a money input and the kopecks it holds. The record form and the scan review both
// read and write their amounts through these two, so a typed amount means the same everywhere.

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The kopecks of a typed amount: every character but digits, "," and "." is dropped (so a minus
 * sign, blanks and "₽" are), "," reads as ".", and the rest is read as roubles, rounded to the
 * nearest kopeck with halves away from zero. No number ("", ".", "1.2.3") gives 0, and so does an
 * amount too large to be held exactly, which would otherwise be stored imprecise or as null.
 */
export function centsFrom(text: string): number {
  const number = text.replace(/[^\d,.]/g, '').replaceAll(',', '.');
  if (!DECIMAL.test(number)) return 0;
  // In double precision, as typed: 1.005 roubles is just below 100.5 kopecks and gives 100.
  const cents = Math.round(Number(number) * 100);
  return Number.isSafeInteger(cents) ? cents : 0;
}

/**
 * The text a money input starts with: empty for 0, whole roubles without decimals ("2"), any other
 * amount with exactly two decimals after a point ("1.50", "0.05", "-3.25").
 */
export function moneyText(cents: number): string {
  if (cents === 0) return '';
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const roubles = Math.floor(abs / 100);
  const rest = abs % 100;
  return rest === 0 ? `${sign}${roubles}` : `${sign}${roubles}.${String(rest).padStart(2, '0')}`;
}
