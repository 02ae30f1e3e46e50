// How Russian text is folded before it is compared: searches and keyword rules read "ё" as "е".

/** The text with every lower-case "ё" read as "е". */
export function foldYo(text: string): string {
  return text.replaceAll('ё', 'е');
}
