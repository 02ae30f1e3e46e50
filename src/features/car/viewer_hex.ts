/** A colour by its red, green and blue components, each from 0 to 1; the opacity is optional. */
export interface RgbColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a?: number;
}

// Halves go away from zero, as the page expects; Math.round alone sends -0.5 towards zero.
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A colour as the viewer page reads it: "#" and six lower-case hexadecimal digits, no opacity. */
export function viewerHex(color: RgbColor): string {
  const [r, g, b] = [color.r, color.g, color.b].map((c) => roundHalfAway(c * 255));
  return `#${(((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)).toString(16).padStart(6, '0')}`;
}

/** The components of a theme colour written "#rgb", "#rrggbb", "#rrggbbaa", "rgb(…)" or "rgba(…)". */
export function parseThemeColor(text: string): RgbColor {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (hex) {
    const digits = hex[1]!.length === 3 ? [...hex[1]!].map((d) => d + d).join('') : hex[1]!;
    const channel = (i: number) => Number.parseInt(digits.slice(2 * i, 2 * i + 2), 16) / 255;
    return { r: channel(0), g: channel(1), b: channel(2), a: digits.length === 8 ? channel(3) : 1 };
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text.trim());
  if (rgb) {
    return { r: Number(rgb[1]) / 255, g: Number(rgb[2]) / 255, b: Number(rgb[3]) / 255, a: rgb[4] === undefined ? 1 : Number(rgb[4]) };
  }
  throw new Error(`not a colour: "${text}"`);
}
