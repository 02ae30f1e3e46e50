import { DEFAULT_VEHICLE_COLOR } from '../../domain/vehicle';

const HEX_COLOR = /^#[0-9A-Fa-f]{6}$/;

/**
 * The colour a vehicle card fills its circle with: the stored "#RRGGBB" text, fully opaque, or
 * the default body colour when the text is anything else (as the server may send). The stored
 * text itself is never changed.
 */
export function bodyColorOf(colorHex: string | null | undefined): string {
  return colorHex != null && HEX_COLOR.test(colorHex) ? colorHex : DEFAULT_VEHICLE_COLOR;
}
