// Stands in for the UI toolkit's number formatter of its locale texts. The toolkit's own makes an
// Intl.NumberFormat when its locale module loads, and the first Intl object of a page costs a
// start tens of milliseconds (the locale data loads); this one makes it at the first number it
// formats, with the same result.
/** @param {string} locale */
export default function buildFormatNumber(locale) {
  /** @type {Intl.NumberFormat | null | undefined} */
  let formatter;
  /** @param {number} value */
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) {
      try {
        formatter = new Intl.NumberFormat(locale);
      } catch {
        formatter = null;
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
}
