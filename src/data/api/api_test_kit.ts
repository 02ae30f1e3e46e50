// Shared set-up of the suites that talk to the contract server over real HTTP.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startContractServer, type ContractServer } from '../../../test/server/contract_server';
import { FakeSecureStore } from '../../platform/secure_store/fake_secure_store';
import { ApiClient } from './api_client';
import { SecureTokenStorage } from './token_storage';

/** Starts one contract server for the file and resets it before each test. */
export function contractServerForSuite(): () => ContractServer {
  let server: ContractServer | null = null;
  beforeAll(async () => {
    server = await startContractServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => server?.reset());
  return () => {
    if (!server) throw new Error('contract server not started');
    return server;
  };
}

export interface TestClient {
  api: ApiClient;
  tokens: SecureTokenStorage;
  store: FakeSecureStore;
  onAuthLost: ReturnType<typeof vi.fn<() => Promise<void>>>;
}

export function testClient(baseUrl: string, options: { timeoutMs?: number } = {}): TestClient {
  const store = new FakeSecureStore();
  const tokens = new SecureTokenStorage(store);
  const onAuthLost = vi.fn<() => Promise<void>>(async () => {});
  const api = new ApiClient({ baseUrl, tokenStorage: tokens, onAuthLost, ...options });
  return { api, tokens, store, onAuthLost };
}

/** A client signed in as a fresh user of the server; its tokens are in the client's store. */
export async function signedInClient(
  server: ContractServer,
  options: { email?: string; timeoutMs?: number } = {},
): Promise<TestClient & { userId: string }> {
  const client = testClient(server.url, options);
  const [user] = server.seed({ users: [{ email: options.email ?? 'owner@example.ru' }] }).users;
  if (!user) throw new Error('seeding made no user');
  await client.tokens.save(user.access_token, user.refresh_token);
  return { ...client, userId: user.id };
}

/** The requests the server received for one path, as method and path. */
export function requestsTo(server: ContractServer, path: string | RegExp): { method: string; path: string; authorization: string | null }[] {
  return server.state.requests
    .filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))
    .map(({ method, path: p, authorization }) => ({ method, path: p, authorization }));
}
