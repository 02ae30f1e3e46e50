/**
 * The text with each character of `from` replaced by the one at the same place in `to`; every
 * other character stays. Walks by code points.
 */
export function replaceLetterTwins(text: string, from: string, to: string): string {
  let result = '';
  for (const char of text) {
    const at = from.indexOf(char);
    result += at >= 0 ? to[at] : char;
  }
  return result;
}
