/*
 * Checks the brand's data and what is built from it, from single colours and radii up to whole
 * themes in both brightnesses. The expected values are mostly literals of the "base" brand, so
 * changing that brand's colours or radius means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { createTheme } from '@mui/material/styles';
import { BodyColorOption } from './brand_config';
import { buildBrandTheme, themeDims, themeStatusColors } from './brand_theme';
import { resolveBrand } from './brands';
import { AppDims, StatusColors } from './status_colors';

describe('brand "base"', () => {
  it('resolves with its title, radius and ten body colours, silver first', () => {
    const brand = resolveBrand();
    expect(brand.id).toBe('base');
    expect(brand.title).toBe('Велмора');
    expect(brand.bodyColors).toHaveLength(10);
    expect(brand.bodyColors[0]?.label).toBe('Серебристый');
  });

  it('reads a body colour as opaque ARGB', () => {
    expect(new BodyColorOption('#1565C0', 'Синий').color).toBe(0xff1565c0);
  });
});

describe('theme extensions', () => {
  // The small radius is 2 less, but not under 4 and not above the radius itself: 18 gives 16, 5
  // gives 4 instead of 3, and 4 stays 4.
  it.each([
    [18, 16],
    [5, 4],
    [4, 4],
  ])('radius %d has the small radius %d', (radius, small) => {
    expect(new AppDims(radius).radiusSmall).toBe(small);
  });

  it('blends radii and colours linearly, and stays itself without another', () => {
    expect(new AppDims(10).lerp(new AppDims(20), 0.5).radius).toBe(15);
    const a = new StatusColors('#000000', '#000000', '#FF0000');
    const b = new StatusColors('#FFFFFF', '#000000', '#0000FF');
    // Halfway between 0 and 255 is 127.5, which rounds up to 128, hex 80.
    const mid = a.lerp(b, 0.5);
    expect([mid.ok, mid.soon, mid.overdue]).toEqual(['#808080', '#000000', '#800080']);
    // `toBe` asks for the same instance, not an equal copy.
    expect(a.lerp(null, 0.5)).toBe(a);
  });

  it('a foreign theme still has radius 18 but no status colours', () => {
    const foreign = createTheme();
    expect(themeDims(foreign).radius).toBe(18);
    expect(() => themeStatusColors(foreign)).toThrow();
  });
});

describe('buildBrandTheme', () => {
  it.each(['light', 'dark'] as const)('lays the %s palette over the tonal scheme', (brightness) => {
    const brand = resolveBrand();
    const palette = brightness === 'dark' ? brand.darkPalette : brand.lightPalette;
    const theme = buildBrandTheme(brand, brightness);
    expect(theme.palette.mode).toBe(brightness);
    expect(theme.scheme.primary).toBe(palette.primary);
    expect(theme.scheme.surface).toBe(palette.surface);
    expect(theme.scheme.surfaceContainerHighest).toBe(palette.containerHigh);
    expect(theme.scheme.outlineVariant).toBe(palette.outline);
    // The error colour is the brand's overdue colour, the same in both brightnesses, and not a
    // tonal role.
    expect(theme.scheme.error).toBe('#E77870');
    expect(theme.palette.error.main).toBe('#E77870');
    expect(theme.scheme.tertiary).toMatch(/^#[0-9A-F]{6}$/);
    expect(themeStatusColors(theme).ok).toBe('#63C6A5');
    expect(themeDims(theme).radiusSmall).toBe(16);
  });

  it('mixes the primary container as 18 % primary over the high container', () => {
    // dark: containerHigh #19232E, primary #79A7ED
    const theme = buildBrandTheme(resolveBrand(), 'dark');
    // Per channel: 25 + 96 × 0.18 = 42.28, so 2A; 35 + 132 × 0.18 = 58.76, so 3B; 46 + 191 × 0.18
    // = 80.38, so 50.
    expect(theme.scheme.primaryContainer).toBe('#2A3B50');
  });
});
