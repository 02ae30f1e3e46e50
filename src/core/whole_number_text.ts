// Inputs that take whole numbers (a mileage): only digits can be typed, and only a number that is
// held exactly is read, so no imprecise value is ever stored.

/** The text with everything but the digits 0-9 taken out: what a digits-only input keeps of a keystroke or a paste. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The whole number the trimmed text spells in digits alone; null for an empty text, anything else, or a number past the safe range. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[0-9]+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
