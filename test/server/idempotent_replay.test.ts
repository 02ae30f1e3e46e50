/*
 * Checks how answerOnce treats two requests of one user that share a key and overlap in time. Both
 * calls start before the first has its reply, which the test holds back through a captured promise
 * resolver. A 2xx reply is then shared with the waiting request, while a failed one frees the key
 * for it.
 */
import { describe, expect, it } from 'vitest';
import type { Reply, RequestContext } from './http_kit';
import { answerOnce } from './idempotent_replay';
import type { ServerCore } from './server_core';
import { ServerState } from './server_state';

function coreWithUser(): ServerCore {
  const state = new ServerState();
  // The token must resolve to a user, since answerOnce ignores the key otherwise; with now() at 0
  // it can't expire.
  state.accessTokens.set('at', { token: 'at', user_id: 'u1', expires_at: Number.MAX_SAFE_INTEGER });
  return { state, accessTokenTtlMs: 1, refreshTokenTtlMs: 1, baseUrl: () => '', now: () => 0 };
}

function request(key: string): RequestContext {
  return {
    method: 'POST',
    path: '/attachments',
    headers: { authorization: 'Bearer at', 'idempotency-key': key },
  } as unknown as RequestContext;
}

describe('answerOnce', () => {
  it('makes a repeat that arrives while the first is carried out wait for its answer', async () => {
    const core = coreWithUser();
    let finish = (_reply: Reply): void => undefined;
    let runs = 0;
    const slow = () => {
      runs += 1;
      return new Promise<Reply>((resolve) => (finish = resolve));
    };
    const first = answerOnce(core, request('k'), slow);
    const repeat = answerOnce(core, request('k'), slow);
    // The resolver is already captured: answerOnce reaches carryOut in the same turn when no entry
    // holds the key.
    finish({ status: 201, json: { id: 'a1' } });

    expect(await first).toMatchObject({ reply: { status: 201 }, carriedOut: 1, replayed: false });
    expect(await repeat).toMatchObject({ reply: { status: 201, json: { id: 'a1' } }, carriedOut: null, replayed: true });
    expect(runs).toBe(1);
  });

  it('lets the repeat of a first attempt that failed run for itself', async () => {
    const core = coreWithUser();
    let fail = (_reply: Reply): void => undefined;
    const first = answerOnce(core, request('k'), () => new Promise<Reply>((resolve) => (fail = resolve)));
    const repeat = answerOnce(core, request('k'), async () => ({ status: 201, json: {} }));
    fail({ status: 503, json: { detail: 'занят' } });

    expect(await first).toMatchObject({ reply: { status: 503 }, carriedOut: null });
    // The place is 2 because the failed attempt had already taken 1.
    expect(await repeat).toMatchObject({ reply: { status: 201 }, carriedOut: 2, replayed: false });
  });
});
