// For component tests only: renders a router's pages inside what the application puts around them.
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { BrandConfig } from '../../brand/brand_config';
import { BrandScope } from '../../brand/brand_scope';
import { buildBrandTheme } from '../../brand/brand_theme';
import { resolveBrand } from '../../brand/brands';
import { LocalizationsScope } from '../../l10n/localizations_scope';
import { ContainerScope, type ProviderContainer } from '../../platform/container';
import type { Router } from '../../platform/router';
import { AppRouterView } from './app_router_view';
import { SnackHost } from './snack_host';

/**
 * Shows a router's pages inside what every screen expects around it: the provider container (a
 * fresh one unless given), the brand and its theme, the messages, a screen scope for every page
 * and the application's snack bar.
 */
export function renderPages(
  router: Router,
  options: { container?: ProviderContainer; brand?: BrandConfig; mode?: 'light' | 'dark' } = {},
): void {
  const brand = options.brand ?? resolveBrand();
  render(
    <ContainerScope container={options.container}>
      <BrandScope brand={brand}>
        <ThemeProvider theme={buildBrandTheme(brand, options.mode ?? 'light')}>
          <LocalizationsScope>
            <AppRouterView router={router} />
            <SnackHost />
          </LocalizationsScope>
        </ThemeProvider>
      </BrandScope>
    </ContainerScope>,
  );
}

/**
 * Stands in for the browser's intersection observer, which jsdom lacks: the test says when the end
 * of a paged list comes near. Install it with `vi.stubGlobal('IntersectionObserver', NearEnd)`.
 */
export class NearEnd {
  static current: NearEnd | null = null;
  constructor(private readonly callback: IntersectionObserverCallback) {
    NearEnd.current = this;
  }
  observe() {}
  disconnect() {
    if (NearEnd.current === this) NearEnd.current = null;
  }
  comeNear() {
    this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}
