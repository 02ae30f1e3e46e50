const VIN = /^[A-HJ-NPR-Z0-9]{17}$/;

/** Seventeen digits and Latin capitals without I, O and Q, once trimmed and upper-cased. */
export function isValidVin(text: string): boolean {
  return VIN.test(text.trim().toUpperCase());
}
