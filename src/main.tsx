import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { VelmoraApp } from './app';
import { resolveBrand } from './brand/brands';
import { brandProvider, onboardingSeenProvider, preferencesProvider, secureStoreProvider } from './core/providers';
import { routes, startScreens } from './core/routes';
import { installScanReviewTestHook } from './core/scan/e2e_scan_review_hook';
import { installDatabaseTestHook } from './data/local/e2e_database_hook';
import { ContainerScope, createContainer } from './platform/container';
import { fakePlatformAllowed } from './platform/platform_kind';
import { loadPreferences } from './platform/preferences';
import { preloadSecureStore } from './platform/secure_store';
import { preloadScreens } from './platform/router';
import { shellMessagesRu } from './l10n/messages/shell';

/** Start-up: the brand, the loaded preferences, then the root component in the provider container. */
export async function main(root: Root): Promise<void> {
  const brand = resolveBrand();
  // The start screen's code and the encrypted store's load while the preferences are read, the
  // next screen's while the session is restored: nothing on the way to the first screen waits for code.
  preloadSecureStore();
  const [preferences] = await Promise.all([loadPreferences(), preloadScreens([routes.splash])]);
  const container = createContainer({
    overrides: [brandProvider.overrideWithValue(brand), preferencesProvider.overrideWithValue(preferences)],
  });
  void preloadScreens(startScreens(container.read(onboardingSeenProvider)));
  // The encrypted store opens while the first screen builds; the session restore after it reads at once.
  container.read(secureStoreProvider);
  if (fakePlatformAllowed) installScanReviewTestHook(container);
  root.render(
    <StrictMode>
      <ContainerScope container={container}>
        <VelmoraApp brand={brand} />
      </ContainerScope>
    </StrictMode>,
  );
}

function showStartFailure(element: HTMLElement, error: unknown): void {
  console.error('start-up failed:', error);
  element.textContent = shellMessagesRu.startFailure;
  element.style.cssText = 'padding:24px;font:16px/1.4 system-ui,sans-serif;color:#EDF1F5;background:#090E14;min-height:100vh';
}

const element = document.getElementById('root');
if (!element) throw new Error('no #root element');
if (fakePlatformAllowed) installDatabaseTestHook();
main(createRoot(element)).catch((error: unknown) => showStartFailure(element, error));
