import type { Brightness } from './brand_config';
import type { BrandColorScheme } from './color_scheme';
import { brandMessagesRu } from '../l10n/messages/brand';

/** The roles a brand's colour scheme takes from the Material tonal scheme of its seed colour, each "#RRGGBB". */
export type TonalRoles = Pick<
  BrandColorScheme,
  | 'secondaryContainer'
  | 'onSecondaryContainer'
  | 'tertiary'
  | 'onTertiary'
  | 'tertiaryContainer'
  | 'onTertiaryContainer'
  | 'onError'
  | 'errorContainer'
  | 'onErrorContainer'
  | 'inverseSurface'
  | 'onInverseSurface'
  | 'inversePrimary'
  | 'shadow'
  | 'scrim'
>;

// The tonal roles of every built-in brand's seed colour (a tonal-spot scheme at contrast 0),
// worked out ahead of time: the colour library that derives them is 80 kB of script and some
// 10 ms of work that a start would spend before its first screen. A test derives them again
// from each built-in brand, so a changed seed or a new brand fails it with the roles to put here.
const ROLES_BY_SEED: Readonly<Record<string, Readonly<Record<Brightness, TonalRoles>>>> = {
  '#6F9FDF': {
    light: {
      secondaryContainer: '#D8E3F8',
      onSecondaryContainer: '#3C4758',
      tertiary: '#6D5677',
      onTertiary: '#FFFFFF',
      tertiaryContainer: '#F6D9FF',
      onTertiaryContainer: '#543F5E',
      onError: '#FFFFFF',
      errorContainer: '#FFDAD6',
      onErrorContainer: '#93000A',
      inverseSurface: '#2E3035',
      onInverseSurface: '#EFF0F7',
      inversePrimary: '#A4C9FE',
      shadow: '#000000',
      scrim: '#000000',
    },
    dark: {
      secondaryContainer: '#3C4758',
      onSecondaryContainer: '#D8E3F8',
      tertiary: '#D9BDE3',
      onTertiary: '#3D2946',
      tertiaryContainer: '#543F5E',
      onTertiaryContainer: '#F6D9FF',
      onError: '#690005',
      errorContainer: '#93000A',
      onErrorContainer: '#FFDAD6',
      inverseSurface: '#E1E2E9',
      onInverseSurface: '#2E3035',
      inversePrimary: '#3A608F',
      shadow: '#000000',
      scrim: '#000000',
    },
  },
};

/** The tonal roles of a built-in brand's seed colour; a seed without them is a programming error. */
export function tonalRoles(seedColor: string, brightness: Brightness): TonalRoles {
  const roles = ROLES_BY_SEED[seedColor.toUpperCase()]?.[brightness];
  if (!roles) throw new Error(brandMessagesRu.noTonalRoles(seedColor));
  return roles;
}
