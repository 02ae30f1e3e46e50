/*
 * Guards the stored tonal roles against the colour library: each built-in brand's seed is run
 * through the library again and the result must match exactly. A changed seed colour therefore
 * fails here until its roles are worked out anew.
 */
import { describe, expect, it } from 'vitest';
import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import type { BrandConfig, Brightness } from './brand_config';
import { builtInBrands } from './brands';
import { tonalRoles, type TonalRoles } from './tonal_roles';

/** The roles as the colour library derives them from a seed. */
function derived(seedColor: string, brightness: Brightness): TonalRoles {
  // The last argument is the contrast level; 0 is the standard one.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedColor)), brightness === 'dark', 0);
  // The library writes hex in lower case, and the comparison is by text.
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  return {
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    inverseSurface: hex(scheme.inverseSurface),
    onInverseSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
  };
}

describe('tonal roles worked out ahead of time', () => {
  // Each brand gives two cases, light and dark, so a brand added to the map is covered without a
  // change here.
  const cases = [...builtInBrands.values()].flatMap((brand: BrandConfig) =>
    (['light', 'dark'] as const).map((brightness) => [brand.id, brightness, brand.seedColor] as const),
  );
  it.each(cases)('brand "%s", %s: the colour library derives the same roles from the seed', (_id, brightness, seed) => {
    expect(tonalRoles(seed, brightness)).toEqual(derived(seed, brightness));
  });

  it('a seed without worked-out roles is a programming error, not a made-up scheme', () => {
    // A string given to `toThrow` must occur in the message, so the error has to name the seed.
    expect(() => tonalRoles('#123456', 'light')).toThrow('#123456');
  });
});
