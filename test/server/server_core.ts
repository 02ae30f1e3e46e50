// What every route group shares: the state, the clock, the token rules and id making.
import { randomBytes, randomUUID } from 'node:crypto';
import { HttpError, type RequestContext } from './http_kit';
import type { Account, ServerState } from './server_state';
import { UNAUTHORIZED_DETAIL } from './fault_switches';

export interface ServerCore {
  state: ServerState;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  /** "http://127.0.0.1:<port>", known once listening. */
  baseUrl(): string;
  now(): number;
}

export function newId(): string {
  return randomUUID();
}

export function newSecret(prefix: string): string {
  return prefix + randomBytes(24).toString('base64url');
}

export function isoNow(core: ServerCore): string {
  return new Date(core.now()).toISOString();
}

/** Issues a fresh access and refresh token pair for the account. */
export function issueTokens(core: ServerCore, userId: string): { access_token: string; refresh_token: string; token_type: string } {
  const now = core.now();
  const access = newSecret('at_');
  const refresh = newSecret('rt_');
  core.state.accessTokens.set(access, { token: access, user_id: userId, expires_at: now + core.accessTokenTtlMs });
  core.state.refreshTokens.set(refresh, { token: refresh, user_id: userId, expires_at: now + core.refreshTokenTtlMs });
  return { access_token: access, refresh_token: refresh, token_type: 'bearer' };
}

export function revokeTokensOf(core: ServerCore, userId: string): void {
  for (const map of [core.state.accessTokens, core.state.refreshTokens]) {
    for (const [token, grant] of map) if (grant.user_id === userId) map.delete(token);
  }
}

/** The account behind the request's bearer token; 401 {"detail"} when it is missing, unknown or expired. */
export function requireUser(core: ServerCore, ctx: RequestContext): Account {
  const header = ctx.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/i.exec(header) : null;
  if (match === null) throw new HttpError(401, UNAUTHORIZED_DETAIL);
  const grant = core.state.accessTokens.get(match[1] as string);
  if (grant === undefined || grant.expires_at <= core.now()) throw new HttpError(401, 'Сессия истекла, войдите снова');
  const account = core.state.accounts.get(grant.user_id);
  if (account === undefined) throw new HttpError(401, UNAUTHORIZED_DETAIL);
  return account;
}
