import { vinPattern } from '../obd/obd_vin';

/** Seventeen digits and Latin capitals without I, O and Q, once trimmed and upper-cased. */
export function isValidVin(text: string): boolean {
  return vinPattern.test(text.trim().toUpperCase());
}
