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

const ICON_ON_LIGHT = '#1A1A1D';
const ICON_ON_DARK = '#FFFFFF';

/**
 * The colour of the class icon on a body colour: white on a dark body, near-black on a light one,
 * so the icon shows on a white car as on a black one, in either theme.
 */
export function iconColorOn(bodyHex: string): string {
  const channel = (i: number) => {
    const c = Number.parseInt(bodyHex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
  // Where white and black stand out equally from the body.
  return luminance > 0.179 ? ICON_ON_LIGHT : ICON_ON_DARK;
}
