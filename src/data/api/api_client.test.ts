import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { ApiException, guardApi } from './api_exception';
import { requestsTo, signedInClient, testClient, contractServerForSuite } from './api_test_kit';

const server = contractServerForSuite();

// A self-signed certificate that no client trusts.
const UNTRUSTED_KEY = `-----BEGIN PRIVATE KEY-----
MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQg/0C5VlyiDaEE58qj
G+/k+42LOXssy5p3Il6Nov/ZQ1ihRANCAARDbJU4vpQmCadee1Ok2hazjG+cGBD7
588nsIoYa/zefJyN6ZNJbD4hThERtXUlnoVZW7epALQTwWK6QnZBEedv
-----END PRIVATE KEY-----`;
const UNTRUSTED_CERT = `-----BEGIN CERTIFICATE-----
MIIBgDCCASWgAwIBAgIUfm+aABWw9qEDwLHxfo7hP7LiyjowCgYIKoZIzj0EAwIw
FDESMBAGA1UEAwwJMTI3LjAuMC4xMCAXDTI2MTIyMTE5MDkzNFoYDzIxMjYxMTI3
MTkwOTM0WjAUMRIwEAYDVQQDDAkxMjcuMC4wLjEwWTATBgcqhkjOPQIBBggqhkjO
PQMBBwNCAARDbJU4vpQmCadee1Ok2hazjG+cGBD7588nsIoYa/zefJyN6ZNJbD4h
ThERtXUlnoVZW7epALQTwWK6QnZBEedvo1MwUTAdBgNVHQ4EFgQUxigAOQgK2600
5Zd/BG2NFD5KJhQwHwYDVR0jBBgwFoAUxigAOQgK26005Zd/BG2NFD5KJhQwDwYD
VR0TAQH/BAUwAwEB/zAKBggqhkjOPQQDAgNJADBGAiEAxSc0adC+tScFE8Kxxp2G
cSltCVCbOaVtQWT/82F5+d0CIQC62yIJOJpB4SK+3ht9AzfQkZzURmGV1bd7ByNM
R/7+Cg==
-----END CERTIFICATE-----`;

function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  return guardApi(() => promise).then(
    () => {
      throw new Error('the request succeeded');
    },
    (e: unknown) => {
      if (e instanceof ApiException) return e;
      throw e;
    },
  );
}

describe('ApiClient', () => {
  it('sends the stored access token as a bearer token', async () => {
    const { api, tokens } = await signedInClient(server());
    const access = await tokens.readAccess();
    await api.client.get('/auth/me');
    expect(requestsTo(server(), '/auth/me')).toEqual([{ method: 'GET', path: '/auth/me', authorization: `Bearer ${access}` }]);
  });

  it('shares one refresh between requests answered 401 at once and repeats each with the new token', async () => {
    const { api, tokens, onAuthLost } = await signedInClient(server());
    server().faults.expireAccessTokens();
    server().faults.delay({ path: '/auth/refresh' }, 150);

    const answers = await Promise.all([api.client.get('/auth/me'), api.client.get('/auth/me'), api.client.get('/auth/me')]);

    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(requestsTo(server(), '/auth/refresh')).toHaveLength(1);
    const fresh = await tokens.readAccess();
    const me = requestsTo(server(), '/auth/me');
    expect(me).toHaveLength(6);
    expect(me.slice(3).map((r) => r.authorization)).toEqual(Array(3).fill(`Bearer ${fresh}`));
    expect(onAuthLost).not.toHaveBeenCalled();
  });

  it('starts a new refresh for a 401 that comes after the previous refresh finished', async () => {
    const { api } = await signedInClient(server());
    server().faults.expireAccessTokens();
    await api.client.get('/auth/me');
    server().faults.expireAccessTokens();
    await api.client.get('/auth/me');
    expect(requestsTo(server(), '/auth/refresh')).toHaveLength(2);
  });

  it.each([401, 500])('signs out when the refresh is answered %i', async (status) => {
    const { api, store, onAuthLost } = await signedInClient(server());
    await store.write('auth.user', '{"id":"u"}');
    server().faults.expireAccessTokens();
    server().faults.status({ path: '/auth/refresh' }, status);

    const failure = await failureOf(Promise.all([api.client.get('/auth/me'), api.client.get('/auth/me')]));

    // The caller gets its own 401, not the refresh's answer.
    expect(failure).toMatchObject({ statusCode: 401, message: 'Сессия истекла, войдите снова', isNetwork: false });
    expect(store.values.size).toBe(0);
    expect(requestsTo(server(), '/auth/refresh')).toHaveLength(1);
    expect(onAuthLost).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['dropped', (s: ReturnType<typeof server>) => s.faults.drop({ path: '/auth/refresh' })],
    ['too slow', (s: ReturnType<typeof server>) => s.faults.delay({ path: '/auth/refresh' }, 1_000)],
  ])('keeps the tokens when the refresh is %s and hands the first 401 on', async (_case, fault) => {
    const { api, tokens, onAuthLost } = await signedInClient(server(), { timeoutMs: 300 });
    const before = [await tokens.readAccess(), await tokens.readRefresh()];
    server().faults.expireAccessTokens();
    fault(server());

    const failure = await failureOf(api.client.get('/auth/me'));

    expect(failure).toMatchObject({ statusCode: 401, isNetwork: false });
    expect([await tokens.readAccess(), await tokens.readRefresh()]).toEqual(before);
    expect(onAuthLost).not.toHaveBeenCalled();
  });

  it('passes a second 401 of the repeated request on without another refresh', async () => {
    const { api, onAuthLost } = await signedInClient(server());
    server().faults.unauthorized({ path: '/auth/me' }, 2);
    const failure = await failureOf(api.client.get('/auth/me'));
    expect(failure.statusCode).toBe(401);
    expect(requestsTo(server(), '/auth/refresh')).toHaveLength(1);
    expect(requestsTo(server(), '/auth/me')).toHaveLength(2);
    expect(onAuthLost).not.toHaveBeenCalled();
  });

  it('hands a 401 of a request marked skipAuth on untouched: no token, no refresh, no sign-out', async () => {
    const { api, tokens, onAuthLost } = await signedInClient(server());
    const failure = await failureOf(
      api.client.post('/auth/login', { email: 'owner@example.ru', password: 'wrong-password' }, { skipAuth: true }),
    );
    expect(failure).toMatchObject({ statusCode: 401, message: 'Неверный e-mail или пароль', code: 'invalid_credentials' });
    expect(requestsTo(server(), '/auth/login')[0]?.authorization).toBeNull();
    expect(requestsTo(server(), '/auth/refresh')).toHaveLength(0);
    expect(await tokens.readAccess()).not.toBeNull();
    expect(onAuthLost).not.toHaveBeenCalled();
  });

  it('without any token sends no header and, on 401, signs out without asking for a refresh', async () => {
    const { api, onAuthLost } = testClient(server().url);
    const failure = await failureOf(api.client.get('/auth/me'));
    expect(failure.statusCode).toBe(401);
    expect(requestsTo(server(), '/auth/me')).toEqual([{ method: 'GET', path: '/auth/me', authorization: null }]);
    expect(requestsTo(server(), '/auth/refresh')).toHaveLength(0);
    expect(onAuthLost).toHaveBeenCalledOnce();
  });
});

describe('ApiException.fromHttpError', () => {
  it.each([
    [
      'a text detail with a code',
      400,
      { detail: 'Неверный код', code: 'bad_code', pages: 3 },
      { message: 'Неверный код', statusCode: 400, code: 'bad_code', body: { detail: 'Неверный код', code: 'bad_code', pages: 3 } },
    ],
    [
      'a list of details',
      422,
      { detail: [{ loc: ['body', 'email'], msg: 'Некорректный e-mail' }, { msg: 'второе' }] },
      { message: 'Некорректный e-mail', statusCode: 422, code: null },
    ],
    ['an empty list of details', 422, { detail: [] }, { message: 'Сервер вернул ошибку', statusCode: 422 }],
    [
      'a number as detail',
      409,
      { detail: 17, code: 'conflict' },
      { message: 'Сервер вернул ошибку', statusCode: 409, code: 'conflict', body: { detail: 17, code: 'conflict' } },
    ],
    ['a code without detail', 400, { code: 'bad' }, { message: 'Сервер вернул ошибку', statusCode: 400, code: null, body: null }],
    ['a null detail', 400, { detail: null, code: 'bad' }, { message: 'Сервер вернул ошибку', code: null, body: null }],
    ['a body that is a list', 500, ['oops'], { message: 'Сервер вернул ошибку', statusCode: 500, body: null }],
  ])('reads %s', async (_case, status, body, expected) => {
    const { api } = testClient(server().url);
    server().faults.status({ path: '/auth/providers' }, status, body);
    const failure = await failureOf(api.client.get('/auth/providers', { skipAuth: true }));
    expect(failure).toMatchObject({ isNetwork: false, ...expected });
  });

  it('reads an answer without a body as a server error', async () => {
    const { api } = testClient(server().url);
    server().faults.status({ path: '/auth/providers' }, 503, null);
    const failure = await failureOf(api.client.get('/auth/providers', { skipAuth: true }));
    expect(failure).toMatchObject({ message: 'Сервер вернул ошибку', statusCode: 503, body: null });
  });

  it.each([
    ['a dropped connection', (s: ReturnType<typeof server>) => s.faults.drop({ path: '/auth/providers' })],
    ['a slow but reachable server', (s: ReturnType<typeof server>) => s.faults.delay({ path: '/auth/providers' }, 1_000)],
  ])('turns %s into the shared no-connection exception', async (_case, fault) => {
    const { api } = testClient(server().url, { timeoutMs: 200 });
    fault(server());
    const failure = await failureOf(api.client.get('/auth/providers', { skipAuth: true }));
    expect(failure).toBe(ApiException.noConnection);
    expect(failure).toMatchObject({ message: 'Нет соединения с сервером', isNetwork: true, statusCode: null, code: null, body: null });
  });

  it('turns a refused connection into the no-connection exception', async () => {
    const { api } = testClient('http://127.0.0.1:9');
    expect(await failureOf(api.client.get('/health'))).toBe(ApiException.noConnection);
  });

  it.each([
    ['a port out of range', 'http://127.0.0.1:99999'],
    ['a blank in the host', 'http://api .velmora.ru'],
    ['a scheme the client does not speak', 'ftp://127.0.0.1'],
  ])('reads an address with %s as a server error, not as no connection', async (_case, baseUrl) => {
    const { api } = testClient(baseUrl);
    const failure = await failureOf(api.client.get('/health'));
    expect(failure).toMatchObject({ message: 'Сервер вернул ошибку', isNetwork: false, statusCode: null });
  });

  it('reads an address the browser’s transport refuses as a server error, not as no connection', async () => {
    // XMLHttpRequest.open throws a SyntaxError for an address it cannot use.
    const refusing = () =>
      ({
        open: () => {
          throw new DOMException('Invalid URL', 'SyntaxError');
        },
      }) as unknown as XMLHttpRequest;
    const { api } = testClient('http://[::1', { xhr: refusing });
    const failure = await failureOf(api.client.get('/health'));
    expect(failure).toMatchObject({ message: 'Сервер вернул ошибку', isNetwork: false, statusCode: null });
  });

  it('reads a cancelled request as a server error without a status', async () => {
    const { api } = testClient(server().url);
    const failure = await failureOf(api.client.get('/health', { signal: AbortSignal.abort() }));
    expect(failure).toMatchObject({ message: 'Сервер вернул ошибку', isNetwork: false, statusCode: null });
  });

  it('reads a refused certificate as a server error without a status, not as no connection', async () => {
    const tls = createServer({ key: UNTRUSTED_KEY, cert: UNTRUSTED_CERT }, (_req, res) => res.end('{}'));
    await new Promise<void>((resolve) => tls.listen(0, '127.0.0.1', resolve));
    try {
      const { api } = testClient(`https://127.0.0.1:${(tls.address() as AddressInfo).port}`);
      const failure = await failureOf(api.client.get('/health'));
      expect(failure).toMatchObject({ message: 'Сервер вернул ошибку', isNetwork: false, statusCode: null });
    } finally {
      tls.closeAllConnections();
      await new Promise((resolve) => tls.close(resolve));
    }
  });
});
