import { replaceLetterTwins } from './letter_twins';

// Work-order numbers compare in one Latin form, the opposite direction to plates. The Cyrillic
// capitals are written as escapes; U+0423 has no twin here.
const CYRILLIC = '\u0410\u0412\u0421\u0415\u041D\u041A\u041C\u041E\u0420\u0422\u0425';
const LATIN = 'ABCEHKMOPTX';

/**
 * The number upper-cased, with the eleven Cyrillic capitals that have a Latin twin replaced by
 * it; blanks and every other character stay, nothing is trimmed.
 */
export function normalizeOrderNumber(text: string): string {
  return replaceLetterTwins(text.toUpperCase(), CYRILLIC, LATIN);
}
