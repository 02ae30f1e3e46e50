// Requests sent again under the key of an earlier one ("Idempotency-Key"), as a careful server treats them:
// the request carried out first is carried out once; a repeat gets its answer again and changes nothing.
// Keys belong to the user of the request's token; an answer that changed nothing (an error) is not kept,
// so a repeat of a refused or failed request is simply tried again.
import type { Reply, RequestContext } from './http_kit';
import type { ServerCore } from './server_core';

/** The header, in the lower case Node gives header names. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** The answer of a repeat names itself, for tests and for people reading a capture. */
const REPLAYED_HEADER = 'idempotent-replayed';

export interface KeptAnswer {
  readonly method: string;
  readonly path: string;
  /** The first request's answer; null while that request is still being carried out. */
  reply: Reply | null;
  /** Settles once the first request has its answer. */
  readonly done: Promise<void>;
}

export interface Answered {
  readonly reply: Reply;
  /** The request's place among the requests the server carried out; null when it carried out nothing. */
  readonly carriedOut: number | null;
  readonly replayed: boolean;
}

function keyOf(ctx: RequestContext): string | null {
  const value = ctx.headers[IDEMPOTENCY_HEADER];
  const key = Array.isArray(value) ? value[0] : value;
  return key === undefined || key === '' ? null : key;
}

/** The id of the account the request's bearer token belongs to, or null. */
export function userOfRequest(core: ServerCore, ctx: RequestContext): string | null {
  const match = /^Bearer (\S+)$/i.exec(ctx.headers.authorization ?? '');
  if (match === null) return null;
  const grant = core.state.accessTokens.get(match[1] as string);
  return grant === undefined || grant.expires_at <= core.now() ? null : grant.user_id;
}

/**
 * Carries the request out, or answers a repeat of a key with its first answer. The place among
 * carried-out requests is taken in the same turn as the routes run, so it is the order in which
 * their changes were made.
 */
export async function answerOnce(core: ServerCore, ctx: RequestContext, carryOut: () => Promise<Reply>): Promise<Answered> {
  const key = keyOf(ctx);
  const userId = key === null ? null : userOfRequest(core, ctx);
  if (key === null || userId === null) return carry(core, carryOut);
  const kept = core.state.space(userId).idempotent;
  for (let earlier = kept.get(key); earlier !== undefined; earlier = kept.get(key)) {
    if (earlier.reply === null) {
      // The first request with this key is still being carried out: its answer is the answer.
      await earlier.done;
      continue;
    }
    if (earlier.method !== ctx.method || earlier.path !== ctx.path) {
      const detail = 'Ключ повтора уже использован для другого запроса';
      return { reply: { status: 422, json: { detail, code: 'idempotency_key_reused' } }, carriedOut: null, replayed: false };
    }
    const reply = earlier.reply;
    return { reply: { ...reply, headers: { ...reply.headers, [REPLAYED_HEADER]: 'true' } }, carriedOut: null, replayed: true };
  }
  let settle = (): void => undefined;
  const entry: KeptAnswer = { method: ctx.method, path: ctx.path, reply: null, done: new Promise<void>((resolve) => (settle = resolve)) };
  kept.set(key, entry);
  try {
    const answered = await carry(core, carryOut);
    if (answered.carriedOut !== null) entry.reply = answered.reply;
    else kept.delete(key);
    return answered;
  } catch (error) {
    kept.delete(key);
    throw error;
  } finally {
    settle();
  }
}

async function carry(core: ServerCore, carryOut: () => Promise<Reply>): Promise<Answered> {
  const place = core.state.nextCarriedOut();
  const reply = await carryOut();
  const carried = reply.status >= 200 && reply.status <= 299;
  return { reply, carriedOut: carried ? place : null, replayed: false };
}
