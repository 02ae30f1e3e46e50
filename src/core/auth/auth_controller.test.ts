/*
 * Drives the controller and repository made by authSetup against the suite's contract server. A
 * test usually seeds an account, fills the token store, sets a fault, then checks the state, the
 * stored values and the requests the server saw. With a cached user, restore returns while the
 * profile request is still running, so those tests call settle before they look at the final
 * result.
 */
import { describe, expect, it } from 'vitest';
import { requestsTo, contractServerForSuite } from '../../data/api/api_test_kit';
import { ApiException } from '../../data/api/api_exception';
import type { FakeSecureStore } from '../../platform/secure_store/fake_secure_store';
import { pkceChallenge, pkceVerifier } from './pkce';
import { authSetup } from './auth_test_kit';
import type { AuthState } from './auth_state';

const server = contractServerForSuite();

function seedUser(email = 'owner@example.ru', displayName: string | null = 'Иван') {
  // The password is fixed, so tests that sign in use the same literal; the returned user also
  // carries a token pair that can be put straight into the store.
  const [user] = server().seed({ users: [{ email, password: 'password123', display_name: displayName }] }).users;
  if (!user) throw new Error('no user seeded');
  return user;
}

function cachedUserJson(id: string, displayName: string): string {
  // The two flags are left out, so reading this user back relies on the defaults in
  // AppUser.fromJson; id, email and brand_id are required there.
  return JSON.stringify({ id, email: 'owner@example.ru', display_name: displayName, brand_id: 'base' });
}

/** The states published, repeated ones folded together. */
function summary(states: readonly AuthState[]) {
  const rows = states.map((s) => [s.status, s.user?.displayName ?? null, s.error, s.busy]);
  // Only neighbouring repeats are dropped: A, A, B, A becomes A, B, A, so a return to an earlier
  // state still shows.
  return rows.filter((row, i) => i === 0 || JSON.stringify(row) !== JSON.stringify(rows[i - 1]));
}

async function settle(): Promise<void> {
  // Real time, longer than the 100 and 150 ms delays set in the tests below, so a late profile has
  // arrived before the assertions run.
  await new Promise((r) => setTimeout(r, 250));
}

describe('AuthController.restore', () => {
  it('ends signed out without any request when nothing is stored', async () => {
    const { controller } = authSetup(server());
    await controller.restore();
    expect(controller.state).toEqual({ status: 'signedOut', user: null, error: null, busy: false });
    // With both tokens null, restore returns before it asks the repository for anything.
    expect(server().state.requests).toHaveLength(0);
  });

  it('shows the cached user at once, then the profile the server has now', async () => {
    const user = seedUser();
    const { controller, tokens, states } = authSetup(server());
    await tokens.save(user.access_token, user.refresh_token);
    await tokens.saveUser(cachedUserJson(user.id, 'Старое имя'));
    await controller.restore();
    // Checked before settle: restore does not await the background refresh, so the old name must
    // still be showing.
    expect(controller.state.user?.displayName).toBe('Старое имя');
    await settle();
    expect(summary(states)).toEqual([
      ['signedIn', 'Старое имя', null, false],
      ['signedIn', 'Иван', null, false],
    ]);
    // The cache has to follow the state, or the next start would show the old name again.
    expect(JSON.parse((await tokens.readUser()) ?? 'null')).toMatchObject({ display_name: 'Иван' });
  });

  it('does not sign in again with a fresh profile that arrives after a sign-out', async () => {
    const user = seedUser();
    const { controller, tokens } = authSetup(server());
    await tokens.save(user.access_token, user.refresh_token);
    await tokens.saveUser(cachedUserJson(user.id, 'Старое имя'));
    // The delay keeps the profile request pending until after the sign-out. By then the session
    // number has changed and the status is no longer signedIn, and either one makes refreshProfile
    // drop the answer.
    server().faults.delay({ path: '/auth/me' }, 100);
    await controller.restore();
    await controller.logout();
    await settle();
    expect(controller.state.status).toBe('signedOut');
  });

  it('does not show a late profile of the previous account after signing in with another one', async () => {
    const user = seedUser();
    seedUser('second@example.ru', 'Пётр');
    const { controller, tokens } = authSetup(server());
    await tokens.save(user.access_token, user.refresh_token);
    await tokens.saveUser(cachedUserJson(user.id, 'Кэш'));
    server().faults.delay({ path: '/auth/me' }, 150);
    await controller.restore();
    await controller.logout();
    // The status is signedIn again here, so only the session number tells the accounts apart: the
    // refresh captured 0, logout raised it to 1 and this login to 2. Without that check the first
    // account's profile would replace the second's.
    expect(await controller.login('second@example.ru', 'password123')).toBe(true);
    await settle();
    expect(controller.state).toMatchObject({ status: 'signedIn', user: { email: 'second@example.ru', displayName: 'Пётр' } });
  });

  it('drops results that arrive after the controller was disposed, and still clears a lost sign-in', async () => {
    const user = seedUser();
    const { controller, tokens, store } = authSetup(server());
    await tokens.save(user.access_token, user.refresh_token);
    await tokens.saveUser(cachedUserJson(user.id, 'Кэш'));
    server().faults.delay({ path: '/auth/me' }, 100);
    await controller.restore();
    controller.dispose();
    await settle();
    // The late profile reaches set, which ignores it once the controller is no longer mounted, so
    // the last state stays.
    expect(controller.state.user?.displayName).toBe('Кэш');
    // onAuthLost clears the store before it publishes, and only the publishing depends on being
    // mounted. Tokens that no longer work are therefore removed even after disposal.
    await controller.onAuthLost();
    expect(store.values.size).toBe(0);
  });

  it('with only a refresh token refreshes, repeats the profile request and signs in', async () => {
    const user = seedUser();
    const { controller, store } = authSetup(server());
    // Written under its own key because only half of the pair is wanted; restore goes on as long
    // as either token is present.
    await store.write('auth.refresh', user.refresh_token);
    await controller.restore();
    expect(controller.state).toMatchObject({ status: 'signedIn', error: null });
    expect(controller.state.user?.id).toBe(user.id);
    // The order matters: the first profile request is refused, the refresh gets a new access
    // token, and the profile request is repeated.
    expect(requestsTo(server(), /^\/auth\/(me|refresh)$/).map((r) => r.path)).toEqual(['/auth/me', '/auth/refresh', '/auth/me']);
  });

  it('offline with a cached user stays signed in with it', async () => {
    const user = seedUser();
    const { controller, tokens } = authSetup(server());
    await tokens.save(user.access_token, user.refresh_token);
    await tokens.saveUser(cachedUserJson(user.id, 'Кэш'));
    server().faults.drop({ path: '/auth/me' });
    await controller.restore();
    await settle();
    // The failed refresh is swallowed in refreshProfile, so the user sees neither an error nor a
    // sign-out.
    expect(controller.state).toMatchObject({ status: 'signedIn', error: null, busy: false });
    expect(controller.state.user?.displayName).toBe('Кэш');
  });

  it('offline without a cached user ends signed out with the network message and keeps the tokens', async () => {
    const user = seedUser();
    const { controller, tokens } = authSetup(server());
    await tokens.save(user.access_token, user.refresh_token);
    server().faults.drop({ path: '/auth/me' });
    await controller.restore();
    // restore passes on the message only for network failures; with other API errors it ends
    // signed out with a null error.
    expect(controller.state).toEqual({ status: 'signedOut', user: null, error: 'Нет соединения с сервером', busy: false });
    // Keeping the tokens lets a later start with a connection restore the session.
    expect(await tokens.readAccess()).toBe(user.access_token);
  });

  it.each([
    ['with a cached user', true, [['signedIn', 'Кэш', null, false], ['signedOut', null, null, false]]],
    ['without a cached user', false, [['signedOut', null, null, false]]],
  ])('with tokens the server no longer accepts, %s, ends signed out and clears the store', async (_c, cached, expected) => {
    const user = seedUser();
    const { controller, tokens, store, states } = authSetup(server());
    await tokens.save(user.access_token, user.refresh_token);
    if (cached) await tokens.saveUser(cachedUserJson(user.id, 'Кэш'));
    // Both sets are emptied, so the access token is refused and the refresh cannot replace it
    // either.
    server().state.accessTokens.clear();
    server().state.refreshTokens.clear();
    await controller.restore();
    await settle();
    // Signed out can be published both by onAuthLost and by the catch in restore; summary folds
    // equal neighbours, so one row is expected either way.
    expect(summary(states)).toEqual(expected);
    expect(store.values.size).toBe(0);
  });

  it('does not stay unknown when the cached user cannot be read', async () => {
    const user = seedUser();
    const { controller, tokens } = authSetup(server());
    await tokens.save(user.access_token, user.refresh_token);
    await tokens.saveUser('{not json');
    // A parse error is no ApiException, so it passes to the caller, but the outer catch first
    // turns the unknown status into signedOut.
    await expect(controller.restore()).rejects.toThrow(SyntaxError);
    expect(controller.state.status).toBe('signedOut');
  });
});

describe('AuthController sign-in', () => {
  it('signs in with a password: tokens and user stored, busy only while it runs', async () => {
    const user = seedUser();
    const { controller, tokens, states } = authSetup(server());
    expect(await controller.login('owner@example.ru', 'password123')).toBe(true);
    // The first row still says unknown because run copies the previous state and changes only busy
    // and error.
    expect(summary(states)).toEqual([
      ['unknown', null, null, true],
      ['signedIn', 'Иван', null, false],
    ]);
    expect(await tokens.readAccess()).toMatch(/^at_/);
    expect(JSON.parse((await tokens.readUser()) ?? 'null')).toMatchObject({ id: user.id, has_password: true });
    // Signing in must not send a bearer token.
    expect(requestsTo(server(), '/auth/login')[0]?.authorization).toBeNull();
  });

  it('registers with no display name and the brand "base"', async () => {
    const { controller } = authSetup(server());
    expect(await controller.register('new@example.ru', 'password123')).toBe(true);
    const request = server().state.requests.find((r) => r.path === '/auth/register');
    expect(request?.body).toEqual({ email: 'new@example.ru', password: 'password123', display_name: null, brand_id: 'base' });
    expect(controller.state.user).toMatchObject({ email: 'new@example.ru', emailVerified: false, brandId: 'base' });
  });

  it('exchanges the code of the external sign-in with its PKCE verifier', async () => {
    const { controller } = authSetup(server());
    const verifier = pkceVerifier();
    // The challenge goes out first and the verifier only with the code. Redirects are not
    // followed, so the code can be read from the location header.
    const start = await fetch(`${server().url}/auth/yandex/start?challenge=${pkceChallenge(verifier)}`, { redirect: 'manual' });
    const code = new URL(start.headers.get('location') ?? '').searchParams.get('code') ?? '';
    expect(await controller.signInWithYandexCode(code, verifier)).toBe(true);
    expect(controller.state.user).toMatchObject({ email: 'yandex.user@example.ru', emailVerified: true, hasPassword: false });
  });

  it.each([
    ['a wrong password', () => {}, 'Неверный e-mail или пароль'],
    ['no connection', () => server().faults.drop({ path: '/auth/login' }), 'Нет соединения с сервером'],
  ])('after %s ends signed out with the message', async (_c, fault, message) => {
    seedUser();
    const { controller } = authSetup(server());
    fault();
    // The wrong password serves both rows; in the second the request is dropped, so the password
    // plays no part in the message.
    expect(await controller.login('owner@example.ru', 'wrong-password')).toBe(false);
    expect(controller.state).toEqual({ status: 'signedOut', user: null, error: message, busy: false });
  });

  it('keeps the stored tokens when only the profile request fails', async () => {
    seedUser();
    const { controller, tokens } = authSetup(server());
    // Login makes two requests, and this fault hits the second. The token pair from the first is
    // already stored by then and must survive, although the state ends signed out.
    server().faults.status({ path: '/auth/me' }, 503, { detail: 'Сервис недоступен' });
    expect(await controller.login('owner@example.ru', 'password123')).toBe(false);
    expect(controller.state.error).toBe('Сервис недоступен');
    expect(await tokens.readRefresh()).toMatch(/^rt_/);
  });

  it.each([
    ['the answer carries no tokens', () => server().faults.status({ path: '/auth/login' }, 200, { ok: true }), TypeError],
    ['the encrypted store fails', (store: FakeSecureStore) => store.failNext(), Error],
  ])('clears busy and passes the error on when %s', async (_c, arrange, errorType) => {
    seedUser();
    const { controller, store } = authSetup(server());
    arrange(store);
    // Neither error is an ApiException, so run puts back the state from before the call, here
    // unknown, with busy cleared, and rethrows.
    await expect(controller.login('owner@example.ru', 'password123')).rejects.toThrow(errorType);
    expect(controller.state).toEqual({ status: 'unknown', user: null, error: null, busy: false });
  });

  it('signs out on request and when a refused refresh reports the sign-in lost', async () => {
    const user = seedUser();
    const { controller, tokens, store, api } = authSetup(server());
    await controller.login('owner@example.ru', 'password123');
    await controller.logout();
    expect(controller.state).toEqual({ status: 'signedOut', user: null, error: null, busy: false });
    expect(store.values.size).toBe(0);

    await controller.login('owner@example.ru', 'password123');
    server().faults.expireAccessTokens();
    // With the access token expired and the refresh refused, the client has no way left to renew
    // the sign-in and reports it lost.
    server().faults.unauthorized({ path: '/auth/refresh' });
    await expect(api.client.get('/auth/me')).rejects.toThrow();
    // Nothing is awaited in between, so the sign-out must be complete by the time the request
    // rejects.
    expect(controller.state.status).toBe('signedOut');
    expect(await tokens.readAccess()).toBeNull();
    expect(user.id).toBeTruthy();
  });
});

describe('AuthRepository', () => {
  it.each([
    [{ password: true, yandex: false }, ['password']],
    [{ password: true, yandex: true }, ['password', 'yandex']],
    [{ password: 1, yandex: 'true' }, []],
  ])('offers the providers whose value is exactly true: %j', async (answer, expected) => {
    const { repository } = authSetup(server());
    server().seed({ providers: answer as Record<string, boolean> });
    expect([...(await repository.providers())].sort()).toEqual(expected);
  });

  it.each([
    ['a server error', () => server().faults.status({ path: '/auth/providers' }, 500)],
    ['no connection', () => server().faults.drop({ path: '/auth/providers' })],
  ])('offers password sign-in alone after %s', async (_c, fault) => {
    const { repository } = authSetup(server());
    fault();
    // A failed lookup falls back to the password instead of throwing, so the sign-in form stays
    // usable.
    expect([...(await repository.providers())]).toEqual(['password']);
  });

  it('reads a user without the optional flags as unverified and having a password', async () => {
    const { repository, tokens } = authSetup(server());
    // Only the three required fields are present; the other three come from the fallbacks in
    // AppUser.fromJson.
    await tokens.saveUser('{"id":"u1","email":"a@b.ru","brand_id":"base"}');
    expect(await repository.cachedUser()).toMatchObject({ displayName: null, emailVerified: false, hasPassword: true });
  });

  it('changes the password and keeps the new token pair', async () => {
    seedUser();
    const { repository, controller, tokens } = authSetup(server());
    await controller.login('owner@example.ru', 'password123');
    const before = await tokens.readAccess();
    await repository.changePassword('password123', 'new-password-1');
    expect(await tokens.readAccess()).not.toBe(before);
    // A different token alone proves little; this request shows that the server accepts the
    // signed-in client after the change.
    await expect(repository.me()).resolves.toMatchObject({ email: 'owner@example.ru' });
  });

  it('deletes the account only with the right password', async () => {
    seedUser();
    const { repository, controller, store } = authSetup(server());
    await controller.login('owner@example.ru', 'password123');
    // A copy, because comparing the live map with itself would pass even if the refused call had
    // emptied it.
    const kept = new Map(store.values);
    // The rejection becomes a value so two assertions can look at it; if the call succeeded, the
    // first of them would fail.
    const refused = await repository.deleteAccount('wrong-password').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiException);
    expect(refused).toMatchObject({ statusCode: 403, message: 'Неверный пароль' });
    expect(store.values).toEqual(kept);

    await repository.deleteAccount('password123');
    expect(store.values.size).toBe(0);
    expect(server().state.accountByEmail('owner@example.ru')).toBeUndefined();
  });

  it('asks for a password-reset mail without a token and resends the confirmation with one', async () => {
    seedUser();
    const { repository, controller } = authSetup(server());
    // Runs before the login on purpose: a forgotten password has to be resettable with nobody
    // signed in.
    await repository.requestPasswordReset('owner@example.ru');
    await controller.login('owner@example.ru', 'password123');
    await repository.resendVerification();
    expect(requestsTo(server(), '/auth/password-reset')[0]?.authorization).toBeNull();
    expect(requestsTo(server(), '/auth/verify/resend')[0]?.authorization).toMatch(/^Bearer at_/);
    // The mails are listed in sending order, so this also shows that each call produced exactly
    // one.
    expect(server().state.mails.map((m) => m.kind)).toEqual(['password_reset', 'verify']);
  });
});
