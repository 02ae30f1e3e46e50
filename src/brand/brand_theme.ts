/*
 * Turns a brand and a brightness into the MUI theme that styles the screens. The colour scheme is
 * worked out first, then the radii and the type scale, and all three feed one `createTheme` call
 * that also sets the defaults of the MUI components. The scheme, status colours and radii travel
 * on the theme object itself, and the module declarations below make TypeScript accept them there.
 * Readers take them back through the `theme…` helpers, which differ in what they do when a theme
 * lacks the value.
 */
import { createTheme, type CSSProperties, type Theme } from '@mui/material/styles';
import type { BrandConfig, Brightness } from './brand_config';
import { brandColorScheme, type BrandColorScheme } from './color_scheme';
import { AppDims, StatusColors } from './status_colors';
import { brandMessagesRu } from '../l10n/messages/brand';
import type { StatusBarStyle } from '../platform/status_bar';

/** The Material 3 type scale the screens use, as Typography variants of their own. */
export type BrandTextStyle =
  | 'displaySmall'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * A `Record` over the union: a name added to `BrandTextStyle` does not compile until
 * `typographyFor` gives it a style.
 */
type BrandTypography = Record<BrandTextStyle, CSSProperties>;

/**
 * `createTheme` copies options it does not know onto the theme, so these fields exist at run time
 * without further code. The declaration only adds their types, on the theme and on the options
 * alike.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /**
     * Required here, so it is read without a check, yet it is present only on a theme that was
     * given one, as `buildBrandTheme` does.
     */
    scheme: BrandColorScheme;
    /**
     * Optional, as is `dims`, which makes code deal with a theme that was built elsewhere.
     */
    statusColors?: StatusColors;
    dims?: AppDims;
  }
  // All optional, so that a plain `createTheme()` still compiles.
  interface ThemeOptions {
    scheme?: BrandColorScheme;
    statusColors?: StatusColors;
    dims?: AppDims;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the type scale into MUI's own
  interface TypographyVariants extends BrandTypography {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the type scale into MUI's own
  interface TypographyVariantsOptions extends Partial<BrandTypography> {}
}

/**
 * Lets `<Typography variant="titleLarge">` compile. The styles behind such a name come from
 * spreading the type scale into `typography` in `buildBrandTheme`.
 */
declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the type scale into MUI's own
  interface TypographyPropsVariantOverrides extends Record<BrandTextStyle, true> {}
}

/**
 * One shared instance, so a theme without radii gets the same object on each call. Its small
 * radius is 16.
 */
const DEFAULT_DIMS = new AppDims(18);

/** The status colours of a theme; a theme built without them is a programming error. */
export function themeStatusColors(theme: Theme): StatusColors {
  // There is no fallback as there is for the radii: a missing status colour stops the screen
  // instead of showing a status in a wrong colour.
  if (!theme.statusColors) throw new Error(brandMessagesRu.themeWithoutStatusColors);
  return theme.statusColors;
}

/** The corner radii of a theme, radius 18 when the theme carries none. */
export function themeDims(theme: Theme): AppDims {
  return theme.dims ?? DEFAULT_DIMS;
}

/** The status bar above a theme's screens: light icons on the dark theme, dark ones on the light, over the surface. */
export function themeStatusBar(theme: Theme): StatusBarStyle {
  // Needs a theme that carries a scheme. The object is new on each call, but both fields are
  // strings, so an effect that depends on the fields and not on the object runs again only when
  // one of them changes.
  return { icons: theme.palette.mode === 'dark' ? 'light' : 'dark', background: theme.scheme.surface };
}

/**
 * Sizes are written in pixels at the usual root size of 16 px, so 34 becomes 2.125rem and text
 * grows with the user's root font size.
 */
const rem = (px: number) => `${px / 16}rem`;

/** The smallest height (and icon width) of anything a finger taps. */
export const TOUCH_TARGET = 48;

function textStyle(size: number, weight: number, letterSpacing: number, lineHeight: number, color?: string): CSSProperties {
  // Letter spacing stays in pixels, while the line height is a bare factor of the font size. The
  // `color` key is left out when none is given, so that the text keeps the colour of its
  // surroundings.
  return { fontSize: rem(size), fontWeight: weight, letterSpacing: `${letterSpacing}px`, lineHeight, ...(color ? { color } : {}) };
}

/**
 * Takes the scheme only for the two quiet styles, `bodySmall` and `labelSmall`, which carry their
 * own muted colour and so must be rebuilt for each brightness.
 */
function typographyFor(scheme: BrandColorScheme): BrandTypography {
  return {
    displaySmall: textStyle(34, 700, -0.8, 1.1),
    headlineSmall: textStyle(24, 700, -0.5, 1.15),
    titleLarge: textStyle(20, 600, -0.2, 1.3),
    titleMedium: textStyle(18, 600, -0.1, 1.3),
    titleSmall: textStyle(16, 600, 0, 1.3),
    bodyLarge: textStyle(16, 400, 0, 1.4),
    bodyMedium: textStyle(16, 400, 0, 1.4),
    bodySmall: textStyle(13, 400, 0, 1.35, scheme.onSurfaceVariant),
    labelLarge: textStyle(14, 600, 0.1, 1.3),
    labelMedium: textStyle(13, 500, 0.2, 1.3),
    labelSmall: textStyle(12, 500, 0.3, 1.3, scheme.onSurfaceVariant),
  };
}

/** The light or dark theme of a brand. */
export function buildBrandTheme(brand: BrandConfig, brightness: Brightness): Theme {
  // Throws for a brand whose seed colour has no worked-out tonal roles, so such a brand gets no
  // theme at all.
  const scheme = brandColorScheme(brand, brightness);
  const dims = new AppDims(brand.radius);
  const type = typographyFor(scheme);
  // For a brand radius of 18 this is 16. Cards and dialogs use the full radius, the other rounded
  // components below the small one.
  const small = dims.radiusSmall;

  // MUI's own variants (`h3`, `body1`, `button` and so on) are pointed at the brand's type scale,
  // so components that use them internally match the screens. Paper drops its background image
  // because MUI lightens raised dark surfaces with one, which would shift the scheme's colours.
  // Filled inputs have no underline; an inset shadow shows focus and error instead, which takes no
  // room and moves nothing. Error with focus has a rule of its own, so the ring stays in the error
  // colour at 2 px. Contained and outlined buttons fill the width, text buttons do not.
  return createTheme({
    scheme,
    statusColors: new StatusColors(brand.okColor, brand.soonColor, brand.overdueColor),
    dims,
    palette: {
      mode: brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      success: { main: brand.okColor },
      warning: { main: brand.soonColor },
      background: { default: scheme.surface, paper: scheme.surfaceContainer },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    shape: { borderRadius: small },
    typography: {
      fontFamily: 'Roboto, "Segoe UI", system-ui, -apple-system, sans-serif',
      ...type,
      h3: type.displaySmall,
      h4: type.headlineSmall,
      h5: type.headlineSmall,
      h6: type.titleLarge,
      subtitle1: type.titleMedium,
      subtitle2: type.titleSmall,
      body1: type.bodyLarge,
      body2: type.bodyMedium,
      caption: type.bodySmall,
      button: { ...type.labelLarge, textTransform: 'none' },
      overline: type.labelSmall,
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: scheme.surface, color: scheme.onSurface } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: scheme.surface, color: scheme.onSurface } },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: scheme.surfaceContainer,
            border: `1px solid ${scheme.outlineVariant}`,
            borderRadius: dims.radius,
            margin: 0,
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: scheme.outlineVariant, borderBottomWidth: 1 } } },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: scheme.surfaceContainer, borderRadius: dims.radius } },
      },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: scheme.surfaceContainer } } },
      MuiMenu: {
        styleOverrides: { paper: { backgroundColor: scheme.surfaceContainerHigh, borderRadius: small } },
      },
      MuiPopover: { styleOverrides: { paper: { borderRadius: small } } },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: scheme.surfaceContainerHighest, color: scheme.onSurface, borderRadius: small },
        },
      },
      MuiTextField: { defaultProps: { variant: 'filled', size: 'small', fullWidth: true } },
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: {
          root: {
            backgroundColor: scheme.surfaceContainerHigh,
            borderRadius: small,
            '&:hover': { backgroundColor: scheme.surfaceContainerHigh },
            '&.Mui-focused': { backgroundColor: scheme.surfaceContainerHigh, boxShadow: `inset 0 0 0 2px ${scheme.primary}` },
            '&.Mui-error': { boxShadow: `inset 0 0 0 1px ${scheme.error}` },
            '&.Mui-error.Mui-focused': { boxShadow: `inset 0 0 0 2px ${scheme.error}` },
          },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { '&.Mui-focused': { color: scheme.primary } } } },
      // Every control a finger taps is at least 48 px high (and icon buttons 48 px wide): set here
      // once, so no screen has to think of it.
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            borderRadius: small,
            minHeight: TOUCH_TARGET,
            variants: [
              { props: { variant: 'contained' }, style: { width: '100%' } },
              { props: { variant: 'outlined' }, style: { width: '100%', borderColor: scheme.outline } },
            ],
          },
        },
      },
      MuiChip: { styleOverrides: { root: { borderRadius: small } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } } },
      // The segmented choice: the selected segment is the filled, prominent one in both themes.
      MuiToggleButton: {
        styleOverrides: {
          root: {
            borderRadius: small,
            minHeight: TOUCH_TARGET,
            // Three segments of a phone's width keep a label such as "Как в системе" on one line.
            padding: '6px 8px',
            color: scheme.onSurface,
            borderColor: scheme.outline,
            '&.Mui-selected, &.Mui-selected:hover': {
              backgroundColor: scheme.secondaryContainer,
              color: scheme.onSecondaryContainer,
              fontWeight: 700,
            },
          },
        },
      },
      MuiListItemButton: { styleOverrides: { root: { borderRadius: small, paddingTop: 4, paddingBottom: 4, minHeight: TOUCH_TARGET } } },
      MuiListItem: { styleOverrides: { root: { paddingTop: 4, paddingBottom: 4 } } },
      MuiFab: {
        defaultProps: { color: 'primary' },
        styleOverrides: { root: { backgroundColor: scheme.primary, color: scheme.onPrimary } },
      },
      MuiCircularProgress: { defaultProps: { color: 'primary' } },
      MuiLinearProgress: { defaultProps: { color: 'primary' } },
    },
  });
}
