// Builds the sign-in objects the way the application wires them, over a contract server.
import type { ContractServer } from '../../../test/server/contract_server';
import { ApiClient } from '../../data/api/api_client';
import { SecureTokenStorage } from '../../data/api/token_storage';
import { FakeSecureStore } from '../../platform/secure_store/fake_secure_store';
import { AuthController } from './auth_controller';
import { AuthRepository } from './auth_repository';
import type { AuthState } from './auth_state';

export function authSetup(server: ContractServer, options: { timeoutMs?: number } = {}) {
  const store = new FakeSecureStore();
  const tokens = new SecureTokenStorage(store);
  // Bound late, as the provider graph does: the controller is read when the sign-in is lost.
  let controller: AuthController | null = null;
  const api = new ApiClient({
    baseUrl: server.url,
    tokenStorage: tokens,
    onAuthLost: () => controller?.onAuthLost() ?? Promise.resolve(),
    ...options,
  });
  const repository = new AuthRepository(api, tokens, 'base');
  controller = new AuthController(repository, tokens);
  const states: AuthState[] = [];
  controller.subscribe((s) => states.push(s));
  return { store, tokens, api, repository, controller, states };
}
