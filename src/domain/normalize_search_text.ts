import { foldYo } from '../l10n/text_folding';

/**
 * The one normalisation of typed search text (make and model search, work search): full Unicode
 * lower case, "ё" read as "е", runs of white space folded to one blank, trimmed.
 */
export function normalizeSearchText(text: string): string {
  return foldYo(text.toLowerCase()).replace(/\s+/g, ' ').trim();
}
