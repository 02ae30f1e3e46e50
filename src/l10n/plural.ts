/** The texts of one plural message; `zero`, when given, wins for exactly 0. */
export interface PluralForms {
  zero?: string;
  one: string;
  few: string;
  other: string;
}

export type RussianPluralCategory = 'one' | 'few' | 'other';

/**
 * The Russian plural category of a whole count (CLDR): one for 1, 21, 31, 101…; few for 2–4,
 * 22–24…; other for everything else. No message has a separate "many" text, so it folds into other.
 */
export function russianPluralCategory(count: number): RussianPluralCategory {
  const n = Math.abs(Math.trunc(count));
  const mod10 = n % 10;
  const mod100 = n % 100;
  if (mod10 === 1 && mod100 !== 11) return 'one';
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return 'few';
  return 'other';
}

/** Picks the form of a plural message for `count`. */
export function plural(count: number, forms: PluralForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1) return forms.one;
  return forms[russianPluralCategory(count)];
}
