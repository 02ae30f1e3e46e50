import { useMemo } from 'react';
import { CssBaseline, GlobalStyles, useMediaQuery } from '@mui/material';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { ruRU } from '@mui/material/locale';
import { AfterSessionKnown } from './app/after_session_known';
import { AppListeners } from './app/listeners';
import { ThemeChangeTransition } from './app/theme_change_transition';
import type { BrandConfig } from './brand/brand_config';
import { BrandScope } from './brand/brand_scope';
import { buildBrandTheme } from './brand/brand_theme';
import { fontScaleProvider, routerProvider, themeModeProvider } from './core/providers';
import { fontScaleFactors } from './core/storage_mode';
import { UpdateUi } from './core/update/update_ui';
// Straight from their files, not the kit's index: the index would bring every widget of the kit
// (text fields, pickers, sheets) into the script a start loads.
import { AppRouterView } from './core/widgets/app_router_view';
import { SnackHost } from './core/widgets/snack_host';
import { LocalizationsScope } from './l10n/localizations_scope';
import { useWatch } from './platform/container';

export interface VelmoraAppProps {
  readonly brand: BrandConfig;
}

/** The root component: themes, locale and text size around the routed application and its listeners. */
export function VelmoraApp({ brand }: VelmoraAppProps) {
  const themeMode = useWatch(themeModeProvider);
  const router = useWatch(routerProvider);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const mode = themeMode === 'dark' || (themeMode === 'system' && systemDark) ? 'dark' : 'light';
  const theme = useMemo(() => createTheme(buildBrandTheme(brand, mode), ruRU), [brand, mode]);

  return (
    <BrandScope brand={brand}>
      <LocalizationsScope locale="ru">
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <TextScale />
          <ThemeChangeTransition mode={mode} />
          <AppListeners router={router} title={brand.title} />
          <AppRouterView router={router} />
          <SnackHost />
          <AfterSessionKnown>
            <UpdateUi back={router} />
          </AfterSessionKnown>
        </ThemeProvider>
      </LocalizationsScope>
    </BrandScope>
  );
}

/**
 * The text size: sizes are in rem, so the root font size carries the system text scale (the
 * browser's or the phone's setting) and the chosen font scale multiplies it.
 */
function TextScale() {
  const fontScale = useWatch(fontScaleProvider);
  return <GlobalStyles styles={{ html: { fontSize: `${fontScaleFactors[fontScale] * 100}%` } }} />;
}
