// The server session: tokens, the HTTP client, the sign-in state.
import { controllerProvider, futureProvider, provider, type ControllerProvider, type ValueProvider } from '../../platform/container';
import { ApiClient } from '../../data/api/api_client';
import { SecureTokenStorage } from '../../data/api/token_storage';
import { AuthController } from '../auth/auth_controller';
import { AuthRepository } from '../auth/auth_repository';
import { brandProvider } from './config';
import { secureStoreProvider } from './platform';

export const tokenStorageProvider = provider((ref) => new SecureTokenStorage(ref.watch(secureStoreProvider)), {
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

export const authRepositoryProvider: ValueProvider<AuthRepository> = provider(
  (ref) => new AuthRepository(ref.watch(apiClientProvider), ref.watch(tokenStorageProvider), 'base'),
  { name: 'authRepositoryProvider' },
);

export const authControllerProvider: ControllerProvider<AuthController> = controllerProvider(
  (ref) => new AuthController(ref.watch(authRepositoryProvider), ref.watch(tokenStorageProvider)),
  { name: 'authControllerProvider' },
);

/** The sign-in methods the server offers. */
export const authProvidersProvider = futureProvider((ref) => ref.watch(authRepositoryProvider).providers(), {
  name: 'authProvidersProvider',
});
