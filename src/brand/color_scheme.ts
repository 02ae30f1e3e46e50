/*
 * Merges two sources into one set of colour roles: tones worked out from the brand's seed colour,
 * and the brand's own palette. The palette decides the primary, surface and outline roles, while
 * the tonal set fills those for which a palette has no colour.
 */
import { paletteFor, type BrandConfig, type Brightness } from './brand_config';
import { lerpHex } from './status_colors';
import { tonalRoles } from './tonal_roles';

/** The Material colour roles the screens use, each "#RRGGBB". */
export interface BrandColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimary: string;
  /**
   * Not a palette colour: a blend of 18 % primary into the high container. In the light "base"
   * palette, #EAEEF3 and #1F63E8 give #C5D5F1.
   */
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  /**
   * The same as `primary`, so the two cannot be told apart on screen.
   */
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  /**
   * The brand's overdue colour, while the text on it and the error container are tonal.
   */
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  /**
   * Equal to `surfaceContainerHigh`, as the palette has no higher step.
   */
  readonly surfaceContainerHighest: string;
  readonly outline: string;
  /**
   * Equal to `outline`: the palette has one line colour.
   */
  readonly outlineVariant: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly shadow: string;
  readonly scrim: string;
}

/** The tonal scheme generated from the brand's seed colour, with the brand palette laid over it. */
export function brandColorScheme(brand: BrandConfig, brightness: Brightness): BrandColorScheme {
  // Looked up by seed, and throws for an unknown one.
  const tonal = tonalRoles(brand.seedColor, brightness);
  const palette = paletteFor(brand, brightness);
  // Each role is named explicitly, so a role added to the interface does not compile until a
  // source is chosen for it here.
  return {
    brightness,
    primary: palette.primary,
    onPrimary: palette.onPrimary,
    primaryContainer: lerpHex(palette.containerHigh, palette.primary, 0.18),
    onPrimaryContainer: palette.primary,
    secondary: palette.primary,
    onSecondary: palette.onPrimary,
    secondaryContainer: tonal.secondaryContainer,
    onSecondaryContainer: tonal.onSecondaryContainer,
    tertiary: tonal.tertiary,
    onTertiary: tonal.onTertiary,
    tertiaryContainer: tonal.tertiaryContainer,
    onTertiaryContainer: tonal.onTertiaryContainer,
    error: brand.overdueColor,
    onError: tonal.onError,
    errorContainer: tonal.errorContainer,
    onErrorContainer: tonal.onErrorContainer,
    surface: palette.surface,
    onSurface: palette.onSurface,
    onSurfaceVariant: palette.onSurfaceVariant,
    surfaceContainerLowest: palette.surface,
    surfaceContainerLow: palette.container,
    surfaceContainer: palette.container,
    surfaceContainerHigh: palette.containerHigh,
    surfaceContainerHighest: palette.containerHigh,
    outline: palette.outline,
    outlineVariant: palette.outline,
    inverseSurface: tonal.inverseSurface,
    onInverseSurface: tonal.onInverseSurface,
    inversePrimary: tonal.inversePrimary,
    shadow: tonal.shadow,
    scrim: tonal.scrim,
  };
}
