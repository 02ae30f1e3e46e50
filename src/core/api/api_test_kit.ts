// Shared set-up of the suites that talk to the contract server over real HTTP.
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { setTimeout as realSleep } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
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

export interface TestClientOptions {
  timeoutMs?: number;
  /** Runs the requests on this XMLHttpRequest (the transport of the browser) instead of Node's. */
  xhr?: () => XMLHttpRequest;
}

export function testClient(baseUrl: string, options: TestClientOptions = {}): TestClient {
  const store = new FakeSecureStore();
  const tokens = new SecureTokenStorage(store);
  const onAuthLost = vi.fn<() => Promise<void>>(async () => {});
  const api = new ApiClient({ baseUrl, tokenStorage: tokens, onAuthLost, ...options });
  return { api, tokens, store, onAuthLost };
}

/** A client signed in as a fresh user of the server; its tokens are in the client's store. */
export async function signedInClient(
  server: ContractServer,
  options: TestClientOptions & { email?: string } = {},
): Promise<TestClient & { userId: string }> {
  const client = testClient(server.url, { timeoutMs: options.timeoutMs, xhr: options.xhr });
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

/** Waits in real time, whatever timers a test fakes, until the condition holds. */
export async function untilReal(condition: () => boolean): Promise<void> {
  for (let i = 0; !condition(); i++) {
    if (i > 2000) throw new Error('the condition never held');
    await realSleep(5);
  }
}

/**
 * A server for the file that takes connections and never reads from them, so an upload stalls
 * once the sockets' buffers are full. Gives its address.
 */
export function stalledServerForSuite(): () => string {
  const sockets = new Set<Socket>();
  const stalled = createServer((socket) => {
    sockets.add(socket);
    socket.pause();
  });
  beforeAll(() => new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve)));
  afterEach(() => {
    for (const socket of sockets) socket.destroy();
    sockets.clear();
  });
  afterAll(() => new Promise<void>((resolve, reject) => stalled.close((error) => (error ? reject(error) : resolve()))));
  return () => `http://127.0.0.1:${(stalled.address() as AddressInfo).port}`;
}
