/** What a digits-only field keeps of typed or pasted text: the ASCII digits, in order. */
export function keepDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The whole number that a digits-only field holds: its trimmed text when that is digits alone
 * and small enough to be held exactly; otherwise null. A longer digit string would be stored
 * rounded, so it does not parse at all.
 */
export function parseDigits(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
