import { parseDigits } from '../../core/digit_input';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';

const messages = vehicleMessagesRu.vehicleForm;

/** Typing stops at this many characters, blanks included. */
export const VIN_MAX_LENGTH = 17;
export const NICKNAME_MAX_LENGTH = 40;
export const YEAR_MIN = 1900;
export const YEAR_MAX = 2100;

// Digits and Latin capitals, without I, O and Q, which read like 1 and 0.
const VIN_PATTERN = /^[A-HJ-NPR-Z0-9]{17}$/;

/** The VIN as stored: trimmed and upper-cased, null when empty. */
export function normalizedVin(text: string): string | null {
  const vin = text.trim().toUpperCase();
  return vin === '' ? null : vin;
}

/** The message under the VIN field, or null when it may be saved (an empty VIN may). */
export function vinError(text: string): string | null {
  const vin = normalizedVin(text);
  return vin === null || VIN_PATTERN.test(vin) ? null : messages.vinInvalid;
}

/** The message under the year field, or null for an empty year or one from 1900 to 2100. */
export function yearError(text: string): string | null {
  if (text.trim() === '') return null;
  const year = parseDigits(text);
  return year !== null && year >= YEAR_MIN && year <= YEAR_MAX ? null : messages.yearInvalid;
}

/** The message under the mileage field, or null when it is empty or a whole number stored exactly. */
export function mileageError(text: string): string | null {
  return text.trim() === '' || parseDigits(text) !== null ? null : messages.mileageInvalid;
}
