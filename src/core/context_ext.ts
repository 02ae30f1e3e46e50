import { useTheme, type Theme } from '@mui/material/styles';
import { ApiException } from '../data/api/api_exception';
import type { AppLocalizations } from '../l10n/app_localizations';
import { appLocalizationsRu } from '../l10n/app_localizations_ru';
import { useAppLocalizations } from '../l10n/localizations_scope';
import type { BrandConfig } from '../brand/brand_config';
import { useBrand } from '../brand/brand_scope';
import { themeDims, themeStatusColors } from '../brand/brand_theme';
import type { BrandColorScheme } from '../brand/color_scheme';
import type { AppDims, StatusColors } from '../brand/status_colors';

const messages = appLocalizationsRu;

/** The text to show for a failure: the server's own message, else a generic one. Never throws. */
export function errorText(error: unknown): string {
  return error instanceof ApiException ? error.message : messages.somethingWentWrong;
}

/** A brand override of a screen text, else the fallback. */
export function brandedText(brand: BrandConfig, key: string, fallback: string): string {
  return brand.strings[key] ?? fallback;
}

/** Short access for a screen to messages, colours, text styles, radii and the brand's texts. */
export interface AppContext {
  readonly l10n: AppLocalizations;
  readonly colors: BrandColorScheme;
  readonly texts: Theme['typography'];
  readonly dims: AppDims;
  /** Throws when the theme was built without status colours. */
  readonly statusColors: StatusColors;
  branded(key: string, fallback: string): string;
  errorText(error: unknown): string;
}

export function useAppContext(): AppContext {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const brand = useBrand();
  return {
    l10n,
    colors: theme.scheme,
    texts: theme.typography,
    dims: themeDims(theme),
    get statusColors() {
      return themeStatusColors(theme);
    },
    branded: (key, fallback) => brandedText(brand, key, fallback),
    errorText,
  };
}
