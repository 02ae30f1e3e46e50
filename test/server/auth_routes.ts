// "/auth/*": accounts, rotating token pairs, password flows, mails and the external sign-in with PKCE.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { HttpError, bodyObject, noContent, ok, optionalText, requireText, route, type Reply, type Route } from './http_kit';
import type { Account } from './server_state';
import { isoNow, issueTokens, newId, newSecret, requireUser, revokeTokensOf, type ServerCore } from './server_core';

const MIN_PASSWORD = 8;
const EXTERNAL_CODE_TTL_MS = 10 * 60_000;
/**
 * 43 characters is what 32 random bytes give in base64url without padding.
 */
const PKCE_VALUE = /^[A-Za-z0-9._~-]{43,128}$/;
/**
 * A SHA-256 digest has 32 bytes, or 256 bits. At 6 bits a character that takes 43 characters
 * without padding, so no other length can be a challenge.
 */
const CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
export const APP_LINK = 'ru.velmora://auth';

/**
 * Gives salt and key as hex joined by a colon: 32 characters, the colon, then 64 characters. Hex
 * never contains a colon, so passwordMatches can split on it. The salt is random, so hashing one
 * password twice gives two different strings.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32, { N: 1024 }).toString('hex')}`;
}

/**
 * Derives the key again with the stored salt and compares it with the stored one. The key length
 * of 32 and the cost N must stay equal to those in hashPassword, or no stored password would match
 * any more. An account without a password matches nothing.
 */
function passwordMatches(account: Account, password: string): boolean {
  if (account.password_hash === null) return false;
  const [saltHex, hashHex] = account.password_hash.split(':');
  const expected = Buffer.from(hashHex ?? '', 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex ?? '', 'hex'), 32, { N: 1024 });
  // timingSafeEqual throws when the lengths differ, so the length is compared first and a
  // malformed hash simply counts as no match.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/**
 * The account as the client sees it. The hash itself stays out; only whether there is one is told,
 * which decides if the client has to ask for the current password.
 */
export function userJson(account: Account): Record<string, unknown> {
  return {
    id: account.id,
    email: account.email,
    display_name: account.display_name,
    brand_id: account.brand_id,
    email_verified: account.email_verified,
    has_password: account.password_hash !== null,
  };
}

export interface NewAccount {
  email: string;
  password?: string | null;
  display_name?: string | null;
  brand_id?: string;
  email_verified?: boolean;
}

/**
 * Stores the account without checking password length or whether the e-mail is taken, so callers
 * do that first. With no password the hash stays null, which is how accounts from the external
 * sign-in are made.
 */
export function createAccount(core: ServerCore, input: NewAccount): Account {
  const account: Account = {
    id: newId(),
    email: input.email.trim(),
    password_hash: input.password === undefined || input.password === null ? null : hashPassword(input.password),
    display_name: input.display_name ?? null,
    brand_id: input.brand_id ?? 'base',
    email_verified: input.email_verified ?? false,
    created_at: isoNow(core),
  };
  core.state.accounts.set(account.id, account);
  return account;
}

/** Removes the account with everything that belongs to it. */
export function deleteAccountData(core: ServerCore, userId: string): void {
  const { state } = core;
  revokeTokensOf(core, userId);
  state.accounts.delete(userId);
  state.spaces.delete(userId);
  // Messages know their link but not the user, so they have to be found while the link id is at
  // hand. Removing the current entry of a Map during for...of is allowed and skips no other entry.
  for (const [id, link] of state.links) {
    if (link.user_id !== userId) continue;
    state.links.delete(id);
    for (const [messageId, message] of state.messages) if (message.link_id === id) state.messages.delete(messageId);
  }
  for (const [id, order] of state.orders) if (order.user_id === userId) state.orders.delete(id);
  for (const [id, session] of state.telemetrySessions) if (session.user_id === userId) state.telemetrySessions.delete(id);
  for (const [id, job] of state.recognitionJobs) if (job.user_id === userId) state.recognitionJobs.delete(id);
}

/**
 * Nothing is sent: the mail is appended to state.mails with its token, and the verify route later
 * finds the token there.
 */
function sendMail(core: ServerCore, to: string, kind: 'verify' | 'password_reset'): void {
  core.state.mails.push({ to, kind, token: newSecret(''), at: isoNow(core) });
}

/**
 * Throws 422 for a short password and returns nothing otherwise: 7 characters are refused, 8 pass.
 * It has to run before hashing, as the length can't be told from the hash.
 */
function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD) throw new HttpError(422, `Пароль должен быть не короче ${MIN_PASSWORD} символов`);
}

function tokensReply(core: ServerCore, account: Account, status = 200): Reply {
  return ok(issueTokens(core, account.id), status);
}

/**
 * Turns a verifier into the challenge that the start route received. The base64url digest of Node
 * has no padding, so it can be compared directly with a value that passed CHALLENGE.
 */
function pkceChallenge(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

/**
 * Both arguments go into the page as they are, so callers pass finished HTML.
 */
function htmlPage(title: string, body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;
}

/**
 * The handlers share the state of core. Sign-in, registration, refresh, password change and code
 * exchange end by issuing a token pair; a refusal is thrown as an HttpError, mostly with a code
 * the client can tell apart.
 */
export function authRoutes(core: ServerCore): Route[] {
  const { state } = core;
  return [
    route('GET', '/auth/providers', () => ok({ ...state.providers })),

    route('POST', '/auth/register', (ctx) => {
      const body = bodyObject(ctx);
      const email = requireText(body, 'email').trim();
      const password = requireText(body, 'password');
      if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw new HttpError(422, 'Некорректный e-mail');
      checkNewPassword(password);
      if (state.accountByEmail(email) !== undefined) {
        throw new HttpError(409, 'Пользователь с таким e-mail уже зарегистрирован', { code: 'email_taken' });
      }
      const account = createAccount(core, {
        email,
        password,
        display_name: optionalText(body, 'display_name'),
        brand_id: optionalText(body, 'brand_id') ?? 'base',
      });
      sendMail(core, account.email, 'verify');
      return tokensReply(core, account, 201);
    }),

    route('POST', '/auth/login', (ctx) => {
      const body = bodyObject(ctx);
      const email = requireText(body, 'email');
      const password = requireText(body, 'password');
      const account = state.accountByEmail(email);
      // An unknown e-mail and a wrong password give the same answer, so the reply doesn't tell
      // which of them was wrong.
      if (account === undefined || !passwordMatches(account, password)) {
        throw new HttpError(401, 'Неверный e-mail или пароль', { code: 'invalid_credentials' });
      }
      return tokensReply(core, account);
    }),

    route('POST', '/auth/refresh', (ctx) => {
      const body = bodyObject(ctx);
      const token = requireText(body, 'refresh_token');
      const grant = state.refreshTokens.get(token);
      // Rotation: a refresh token works once.
      state.refreshTokens.delete(token);
      // By now the token is gone, so even a refused attempt uses it up. The account is looked up
      // too, since a grant alone doesn't prove that its user still exists.
      if (grant === undefined || grant.expires_at <= core.now() || !state.accounts.has(grant.user_id)) {
        throw new HttpError(401, 'Сессия истекла, войдите снова', { code: 'invalid_refresh_token' });
      }
      return ok(issueTokens(core, grant.user_id));
    }),

    route('GET', '/auth/me', (ctx) => ok(userJson(requireUser(core, ctx)))),

    route('DELETE', '/auth/me', (ctx) => {
      const account = requireUser(core, ctx);
      // A DELETE may come without a body, which counts as an empty object. That is enough for an
      // account with no password; one with a password must send the right one or gets 403.
      const body = ctx.json() === undefined ? {} : bodyObject(ctx);
      const password = optionalText(body, 'password') ?? '';
      if (account.password_hash !== null && !passwordMatches(account, password)) {
        throw new HttpError(403, 'Неверный пароль', { code: 'wrong_password' });
      }
      deleteAccountData(core, account.id);
      return noContent();
    }),

    route('POST', '/auth/password', (ctx) => {
      const account = requireUser(core, ctx);
      const body = bodyObject(ctx);
      const current = optionalText(body, 'current_password') ?? '';
      const next = requireText(body, 'new_password');
      // An account from the external sign-in has no current password to prove, so it can set its
      // first one here.
      if (account.password_hash !== null && !passwordMatches(account, current)) {
        throw new HttpError(403, 'Неверный текущий пароль', { code: 'wrong_password' });
      }
      checkNewPassword(next);
      account.password_hash = hashPassword(next);
      // Every other session has to sign in again.
      revokeTokensOf(core, account.id);
      // The new pair has to be issued after the revocation, or it would be revoked with the others
      // and the caller signed out too.
      return tokensReply(core, account);
    }),

    route('POST', '/auth/password-reset', (ctx) => {
      const email = requireText(bodyObject(ctx), 'email');
      const account = state.accountByEmail(email);
      // The same answer whether or not the address is known.
      if (account !== undefined) sendMail(core, account.email, 'password_reset');
      return ok({ ok: true }, 202);
    }),

    route('POST', '/auth/verify/resend', (ctx) => {
      const account = requireUser(core, ctx);
      if (account.email_verified) throw new HttpError(409, 'E-mail уже подтверждён', { code: 'already_verified' });
      sendMail(core, account.email, 'verify');
      return ok({ ok: true }, 202);
    }),

    route('GET', '/auth/verify', (ctx) => {
      const token = ctx.query.get('token') ?? '';
      const index = state.mails.findIndex((m) => m.kind === 'verify' && m.token === token);
      const mail = index < 0 ? undefined : state.mails[index];
      // The mail holds an address, not an account id, so the account is found by e-mail. An
      // unknown token and an account that is gone both end in the same 400.
      const account = mail === undefined ? undefined : state.accountByEmail(mail.to);
      if (account === undefined) throw new HttpError(400, 'Ссылка недействительна');
      account.email_verified = true;
      return { status: 200, bytes: Buffer.from(htmlPage('Готово', '<p>E-mail подтверждён.</p>')), headers: { 'content-type': 'text/html; charset=utf-8' } };
    }),

    route('GET', '/auth/yandex/start', (ctx) => {
      const challenge = ctx.query.get('challenge') ?? '';
      if (!CHALLENGE.test(challenge)) throw new HttpError(400, 'Нет корректного параметра challenge');
      const code = newSecret('yc_');
      // The identity is copied into the grant now, so changing state.externalIdentity later
      // doesn't alter a code already given out. The challenge is kept to be checked against the
      // verifier at the exchange.
      state.externalCodes.set(code, {
        code,
        challenge,
        email: state.externalIdentity.email,
        display_name: state.externalIdentity.display_name,
        expires_at: core.now() + EXTERNAL_CODE_TTL_MS,
      });
      const target = `${APP_LINK}?code=${encodeURIComponent(code)}`;
      return {
        status: 302,
        bytes: Buffer.from(htmlPage('Вход через Яндекс', `<a href="${target}">Вернуться в приложение</a>`)),
        headers: { location: target, 'content-type': 'text/html; charset=utf-8' },
      };
    }),

    route('POST', '/auth/yandex/exchange', (ctx) => {
      const body = bodyObject(ctx);
      const code = requireText(body, 'code');
      const verifier = requireText(body, 'code_verifier');
      const grant = state.externalCodes.get(code);
      // A code works once, whatever the outcome.
      state.externalCodes.delete(code);
      // The end of the term is exclusive: a code made at time 0 is still good at 599999 ms and
      // refused at 600000.
      if (grant === undefined || grant.expires_at <= core.now()) {
        throw new HttpError(400, 'Код входа недействителен или устарел', { code: 'invalid_code' });
      }
      // The form is checked first, so pkceChallenge gets plain ASCII only.
      if (!PKCE_VALUE.test(verifier) || pkceChallenge(verifier) !== grant.challenge) {
        throw new HttpError(400, 'Проверка кода входа не пройдена', { code: 'invalid_code_verifier' });
      }
      // An account that already has this e-mail is used as it is, without taking over the name.
      // Otherwise one is created without a password and with its e-mail already verified.
      const account =
        state.accountByEmail(grant.email) ??
        createAccount(core, { email: grant.email, display_name: grant.display_name, email_verified: true });
      return tokensReply(core, account);
    }),
  ];
}
