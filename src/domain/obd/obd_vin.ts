import type { ObdMessage } from './obd_message';

/** Seventeen digits and capital letters without I, O and Q. */
export const vinPattern = /^[A-HJ-NPR-Z0-9]{17}$/;

const isVinCharacter = (byte: number): boolean => (byte >= 0x30 && byte <= 0x39) || (byte >= 0x41 && byte <= 0x5a);

/**
 * The VIN from a reply to "0902": in the first message that holds one, after the message counter and
 * any filler, digits and capital letters only, cut to 17. Null when no message holds a valid VIN.
 */
export function decodeVin(messages: readonly ObdMessage[]): string | null {
  for (const { data } of messages) {
    if (data.length < 3 || data[0] !== 0x49 || data[1] !== 0x02) continue;
    const start = data.findIndex((byte, i) => i >= 2 && isVinCharacter(byte));
    if (start < 0) continue;
    const vin = String.fromCharCode(...data.slice(start).filter(isVinCharacter)).slice(0, 17);
    if (vinPattern.test(vin)) return vin;
  }
  return null;
}
