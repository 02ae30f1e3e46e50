import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import { paletteFor, type BrandConfig, type Brightness } from './brand_config';
import { lerpHex } from './status_colors';

/** The Material colour roles the screens use, each "#RRGGBB". */
export interface BrandColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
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
  readonly surfaceContainerHighest: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly shadow: string;
  readonly scrim: string;
}

/** The tonal scheme generated from the brand's seed colour, with the brand palette laid over it. */
export function brandColorScheme(brand: BrandConfig, brightness: Brightness): BrandColorScheme {
  const tonal = new SchemeTonalSpot(Hct.fromInt(argbFromHex(brand.seedColor)), brightness === 'dark', 0);
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  const palette = paletteFor(brand, brightness);
  return {
    brightness,
    primary: palette.primary,
    onPrimary: palette.onPrimary,
    primaryContainer: lerpHex(palette.containerHigh, palette.primary, 0.18),
    onPrimaryContainer: palette.primary,
    secondary: palette.primary,
    onSecondary: palette.onPrimary,
    secondaryContainer: hex(tonal.secondaryContainer),
    onSecondaryContainer: hex(tonal.onSecondaryContainer),
    tertiary: hex(tonal.tertiary),
    onTertiary: hex(tonal.onTertiary),
    tertiaryContainer: hex(tonal.tertiaryContainer),
    onTertiaryContainer: hex(tonal.onTertiaryContainer),
    error: brand.overdueColor,
    onError: hex(tonal.onError),
    errorContainer: hex(tonal.errorContainer),
    onErrorContainer: hex(tonal.onErrorContainer),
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
    inverseSurface: hex(tonal.inverseSurface),
    onInverseSurface: hex(tonal.inverseOnSurface),
    inversePrimary: hex(tonal.inversePrimary),
    shadow: hex(tonal.shadow),
    scrim: hex(tonal.scrim),
  };
}
