// What start-up hands the container: the brand of this build and the loaded preferences.
import { resolveBrand } from '../../brand/brands';
import type { BrandConfig } from '../../brand/brand_config';
import { provider } from '../../platform/container';
import type { Preferences } from '../../platform/preferences';
import { shellMessagesRu } from '../../l10n/messages/shell';

/** The brand of this run; `main` supplies the one it resolved. */
export const brandProvider = provider<BrandConfig>(() => resolveBrand(), { name: 'brandProvider' });

/** The loaded preferences; `main` supplies them, so every read is synchronous. */
export const preferencesProvider = provider<Preferences>(
  () => {
    const error = new Error(shellMessagesRu.preferencesNotLoaded);
    error.name = 'UnimplementedError';
    throw error;
  },
  { name: 'preferencesProvider' },
);
