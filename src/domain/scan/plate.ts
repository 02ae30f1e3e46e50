import { replaceLetterTwins } from './letter_twins';

// Registration plates compare in one Cyrillic form: the server may read the letters of a plate as
// the Latin capitals of the same shape. Letters are written as escapes, so the source holds no
// Cyrillic text of its own.
const LATIN = 'ABEKMHOPCTYX';
const CYRILLIC = '\u0410\u0412\u0415\u041A\u041C\u041D\u041E\u0420\u0421\u0422\u0423\u0425';

const PLATE = new RegExp(`^[${CYRILLIC}]\\d{3}[${CYRILLIC}]{2}\\d{2,3}$`, 'u');

/**
 * The plate without plain blanks (other white space stays), upper-cased, with the twelve Latin
 * capitals that have a Cyrillic twin replaced by it.
 */
export function normalizePlate(text: string): string {
  return replaceLetterTwins(text.replaceAll(' ', '').toUpperCase(), LATIN, CYRILLIC);
}

/** A plate of the usual form: a letter, three digits, two letters and a region of two or three digits. */
export function isValidPlate(text: string): boolean {
  return PLATE.test(normalizePlate(text));
}
