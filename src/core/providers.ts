import { resolveBrand } from '../brand/brands';
import type { BrandConfig } from '../brand/brand_config';
import { systemClock } from '../domain/clock';
import {
  controllerProvider,
  futureProvider,
  provider,
  stateProvider,
  type ControllerProvider,
  type Provider,
  type ValueProvider,
} from '../platform/container';
import { createNotificationsPlatform } from '../platform/notifications';
import { openSecureStore, type SecureStore } from '../platform/secure_store';
import { openAppDatabase } from '../data/local/open_app_database';
import { ApiClient } from './api/api_client';
import { SecureTokenStorage } from './api/token_storage';
import { AuthController } from './auth/auth_controller';
import { AuthRepository } from './auth/auth_repository';
import type { AuthState } from './auth/auth_state';
import { Notifications } from './notifications';
import { SeenVehicleEventsController } from './seen_events';
import {
  FontScaleController,
  ObdFastModeController,
  ObdFastPidsController,
  ThemeModeController,
  preferencesProvider,
  storageModeProvider,
} from './storage_mode';

/** The brand of this run; `main` supplies the one it resolved. */
export const brandProvider = provider<BrandConfig>(() => resolveBrand(), { name: 'brandProvider' });

/** The local database, opened by its first operation and closed when the container ends. */
export const databaseProvider = provider(
  (ref) => {
    const database = openAppDatabase();
    ref.onDispose(() => {
      void database.close();
    });
    return database;
  },
  { name: 'databaseProvider' },
);

/** The encrypted store, opened on first use; every call waits for it. */
function lazySecureStore(open: () => Promise<SecureStore>): SecureStore {
  let opening: Promise<SecureStore> | null = null;
  const store = () => (opening ??= open());
  return {
    read: async (key) => (await store()).read(key),
    write: async (key, value) => (await store()).write(key, value),
    delete: async (key) => (await store()).delete(key),
  };
}

export const tokenStorageProvider = provider(() => new SecureTokenStorage(lazySecureStore(() => openSecureStore())), {
  name: 'tokenStorageProvider',
});

export const apiClientProvider: ValueProvider<ApiClient> = provider(
  (ref) =>
    new ApiClient({
      baseUrl: ref.watch(brandProvider).serverBaseUrl,
      tokenStorage: ref.watch(tokenStorageProvider),
      // Looked up at the moment of the call: the controller may not exist when the client is built.
      onAuthLost: (): Promise<void> => ref.read(authControllerProvider.controller).onAuthLost(),
    }),
  { name: 'apiClientProvider' },
);

/** Server features and synchronisation work only in synced storage. */
export const syncEnabledProvider = provider((ref) => ref.watch(storageModeProvider) === 'synced', {
  name: 'syncEnabledProvider',
});

export const authRepositoryProvider: ValueProvider<AuthRepository> = provider(
  (ref) => new AuthRepository(ref.watch(apiClientProvider), ref.watch(tokenStorageProvider), 'base'),
  { name: 'authRepositoryProvider' },
);

// AuthController publishes its state without extending Controller, so the state type is given here.
type AuthControllerProvider = Omit<ControllerProvider<AuthController>, 'valueType'> & Provider<AuthState>;

export const authControllerProvider: AuthControllerProvider = controllerProvider(
  (ref) => new AuthController(ref.watch(authRepositoryProvider), ref.watch(tokenStorageProvider)),
  { name: 'authControllerProvider' },
) as AuthControllerProvider;

/** The sign-in methods the server offers. */
export const authProvidersProvider = futureProvider((ref) => ref.watch(authRepositoryProvider).providers(), {
  name: 'authProvidersProvider',
});

/** The local notification service once initialised. */
export const notificationsProvider = futureProvider(
  async (ref) => {
    const preferences = ref.watch(preferencesProvider);
    return Notifications.create({ preferences, platform: await createNotificationsPlatform(), clock: systemClock });
  },
  { name: 'notificationsProvider' },
);

/** Unread chat messages per service link id. */
export const chatUnreadCountsProvider = stateProvider<ReadonlyMap<string, number>>(() => new Map(), {
  name: 'chatUnreadCountsProvider',
});

export const seenVehicleEventsProvider = controllerProvider(
  (ref) => new SeenVehicleEventsController(ref.watch(preferencesProvider)),
  { name: 'seenVehicleEventsProvider' },
);

/** The 3D car view is offered. */
export const carViewerEnabledProvider = provider(() => true, { name: 'carViewerEnabledProvider' });

export const themeModeProvider = controllerProvider(
  (ref) => {
    ref.watch(brandProvider);
    return new ThemeModeController(ref.watch(preferencesProvider));
  },
  { name: 'themeModeProvider' },
);

export const fontScaleProvider = controllerProvider((ref) => new FontScaleController(ref.watch(preferencesProvider)), {
  name: 'fontScaleProvider',
});

export const obdFastModeProvider = controllerProvider(
  (ref) => new ObdFastModeController(ref.watch(preferencesProvider)),
  { name: 'obdFastModeProvider' },
);

export const obdFastPidsProvider = controllerProvider(
  (ref) => new ObdFastPidsController(ref.watch(preferencesProvider)),
  { name: 'obdFastPidsProvider' },
);
