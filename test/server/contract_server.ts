// The contract server: a real HTTP server on 127.0.0.1 that speaks the app's REST contract, keeps its data in
// memory and can be told to fail. Vitest suites start it in-process; Playwright runs main.ts as a process and
// steers it through "/__control/".
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FaultBoard, type FaultSwitches, type RequestMatch } from './fault_switches';
import { HttpError, isLoopback, matchRoute, parseJson, readBody, type Reply, type RequestContext, type Route } from './http_kit';
import { ServerState } from './server_state';
import type { ServerCore } from './server_core';
import { authRoutes } from './auth_routes';
import { entityOps, entityRoutes } from './entity_routes';
import { attachmentRoutes } from './attachment_routes';
import { serviceControlRoutes, serviceRoutes } from './service_routes';
import { recognitionRoutes } from './recognition_routes';
import { updateRoutes } from './update_routes';
import { telemetryHub, type TelemetryHub } from './telemetry_socket';
import { controlRoutes } from './control_routes';
import { seedServer, type SeedSpec } from './seed';
import { answerOnce, IDEMPOTENCY_HEADER, userOfRequest } from './idempotent_replay';
import type { RequestRecord } from './server_state';

export type { FaultSwitches, RequestMatch } from './fault_switches';
export type { SeedSpec } from './seed';
export { ServerState } from './server_state';

/**
 * The in-process handle that startContractServer resolves with. Its state and faults are the very
 * objects the request handlers read, so a test that changes them affects the next request with no
 * HTTP call; the "/__control/" routes work on the same objects for suites in another process.
 */
export interface ContractServer {
  url: string; // "http://127.0.0.1:<port>"
  close(): Promise<void>;
  reset(): void; // forget all data, users, tokens and faults
  faults: FaultSwitches & { dropAfter(match: RequestMatch, times?: number): void };
  state: ServerState; // in-memory data, for assertions and seeding (users, tokens, entities, change log…)
  /** The open telemetry sockets: close them or send them a message. */
  telemetry: Pick<TelemetryHub, 'closeAll' | 'broadcast'>;
  /** Adds users, entities, shops, links, orders, messages, a release…; answers the made ids and tokens. */
  seed(spec: SeedSpec): ReturnType<typeof seedServer>;
}

export interface ContractServerOptions {
  /**
   * Left out or 0, the system picks a free port, so several servers can run side by side; read the
   * result from url.
   */
  port?: number;
  accessTokenTtlMs?: number;
}

const DEFAULT_ACCESS_TTL_MS = 15 * 60_000;
const REFRESH_TTL_MS = 30 * 24 * 3600_000;
const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
/**
 * Used only when a preflight doesn't list the headers it wants; otherwise that list is echoed
 * back.
 */
const CORS_HEADERS = 'Authorization, Content-Type, Idempotency-Key';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The wildcard origin works because callers identify themselves with an Authorization header, not
 * with cookies, which browsers refuse to combine with "*". Content-Disposition has to be exposed
 * or page scripts can't read it.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'access-control-allow-origin': '*',
    'access-control-expose-headers': 'Content-Length, Content-Type, Content-Disposition',
    vary: 'Origin',
    ...(req.method === 'OPTIONS'
      ? {
          'access-control-allow-methods': CORS_METHODS,
          'access-control-allow-headers': req.headers['access-control-request-headers'] ?? CORS_HEADERS,
          'access-control-max-age': '600',
        }
      : {}),
  };
}

function send(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): void {
  // Makes a late answer a no-op: the client may have gone, a fault may have destroyed the socket,
  // or an earlier reply may have been sent, and writing the head twice would throw.
  if (res.destroyed || res.headersSent) return;
  // Later spreads win, so a reply can override the CORS and default headers. Reply header names
  // must be lower case, or the content-type defaults below would not see them.
  const headers: Record<string, string> = { 'x-content-type-options': 'nosniff', ...extraHeaders, ...reply.headers };
  let payload: Uint8Array | string | undefined;
  if (reply.bytes !== undefined) {
    payload = reply.bytes;
    headers['content-type'] ??= 'application/octet-stream';
  } else if (reply.json !== undefined) {
    payload = JSON.stringify(reply.json);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  // Counts bytes, not characters: "Не найдено" has 10 characters but takes 19 bytes in UTF-8, and
  // a length that is too short would cut the body.
  if (payload !== undefined) headers['content-length'] = String(Buffer.byteLength(payload));
  res.writeHead(reply.status, headers);
  res.end(payload);
}

/**
 * An HttpError keeps its status and detail. Anything else is logged here and reaches the client as
 * a plain 500 without its message.
 */
function errorReply(error: unknown): Reply {
  if (error instanceof HttpError) return { status: error.status, json: { detail: error.detail, ...error.extra } };
  console.error('contract server: handler failed:', error instanceof Error ? error.message : error);
  return { status: 500, json: { detail: 'Внутренняя ошибка сервера' } };
}

export async function startContractServer(options: ContractServerOptions = {}): Promise<ContractServer> {
  const state = new ServerState();
  // Stays empty until the port is known after listen; core reads it through a closure, so routes
  // built earlier still see the final address.
  let baseUrl = '';
  const core: ServerCore = {
    state,
    accessTokenTtlMs: options.accessTokenTtlMs ?? DEFAULT_ACCESS_TTL_MS,
    refreshTokenTtlMs: REFRESH_TTL_MS,
    baseUrl: () => baseUrl,
    now: () => Date.now(),
  };
  // Expires every access token at once by moving its expiry to the epoch. The grants stay in the
  // map and refresh tokens are not touched.
  const faults = new FaultBoard(() => {
    for (const grant of state.accessTokens.values()) grant.expires_at = 0;
  });
  // Refers to hub, which is declared further down; that works only because reset is first called
  // after the setup has finished.
  const reset = (): void => {
    state.clear();
    faults.clear();
    hub.closeAll();
  };
  const seed = (spec: SeedSpec): ReturnType<typeof seedServer> => seedServer(core, spec);

  const ops = entityOps(core);
  // Attachments come before the generic collections: their POST also takes the multipart upload.
  const hub = telemetryHub(core, faults);
  const apiRoutes: Route[] = [
    ...authRoutes(core),
    ...attachmentRoutes(core, ops),
    ...entityRoutes(core, ops),
    ...serviceRoutes(core, (id) => hub.endSession(id)),
    ...recognitionRoutes(core),
    ...updateRoutes(core),
  ];
  // Kept apart from apiRoutes, so steering calls use up no faults, leave no request records and
  // skip the idempotency handling.
  const control = [...controlRoutes({ core, faults, reset, seed, telemetry: hub }), ...serviceControlRoutes(core)];

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    // The whole body is read before any decision, so the record of a request that a fault then
    // drops still holds what was sent.
    const rawBody = await readBody(req);
    let parsed: { value: unknown } | null = null;
    const ctx: RequestContext = {
      req,
      method,
      path,
      query: url.searchParams,
      params: {},
      headers: req.headers,
      rawBody,
      // Parses on first use and remembers the result. The wrapper object lets a body of JSON null
      // count as parsed, and the delay means a malformed body fails inside the handler, where
      // dispatch turns the error into a reply.
      json: () => {
        parsed ??= { value: parseJson(rawBody) };
        return parsed.value;
      },
    };

    // Answered ahead of recording and faults, so polling for readiness neither consumes an armed
    // fault nor shows up in state.requests.
    if (path === '/health') {
      send(res, { status: 200, json: { ok: true } }, corsHeaders(req));
      return;
    }

    if (path.startsWith('/__control/')) {
      if (!isLoopback(req.socket.remoteAddress)) {
        send(res, { status: 403, json: { detail: 'Только с этого компьютера' } }, {});
        return;
      }
      send(res, await dispatch(control, ctx), {});
      return;
    }

    const cors = corsHeaders(req);
    const preflight = method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
    // A preflight is not recorded: it answers on its own below.
    const record: RequestRecord = {
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      authorization: req.headers.authorization ?? null,
      content_type: req.headers['content-type'] ?? null,
      body: jsonOrNull(rawBody),
      at: core.now(),
      idempotency_key: headerText(req.headers[IDEMPOTENCY_HEADER]),
      status: null,
      carried_out: null,
      replayed: false,
      done: false,
    };
    // Stored before the answer exists and filled in later through the same object, so a slow
    // request is already visible with done false.
    if (!preflight) state.requests.push(record);
    try {
      await respond();
    } finally {
      // Set however respond ends. A record with done true and status null had no answer sent
      // through answer, for example because a fault cut the connection.
      record.done = true;
    }

    async function respond(): Promise<void> {
      const answer = (reply: Reply): void => {
        record.status = reply.status;
        send(res, reply, cors);
      };

      // A delay and an outcome can hit the same request: with 200 ms and status 503 armed, the
      // client waits 200 ms and then gets the 503. Preflights pass through here too.
      const { delayMs, outcome } = faults.take(method, path);
      if (delayMs > 0) await sleep(delayMs);
      if (outcome?.kind === 'drop') {
        // Cuts the connection before dispatch, so the requested change is not made, unlike
        // drop_after below.
        req.socket.destroy();
        return;
      }
      if (outcome?.kind === 'status') {
        answer({ status: outcome.status, json: outcome.body });
        return;
      }
      if (preflight) {
        send(res, { status: 204 }, cors);
        return;
      }
      const userId = userOfRequest(core, ctx);
      // The last answer this caller (this access token) got for the method and path.
      const answerKey = `${record.authorization ?? ''} ${method} ${path}`;
      // Replays a stored answer without running the handler. If this token has no earlier answer
      // for the method and path, the request goes on as usual.
      const answered = outcome?.kind === 'repeat' && userId !== null ? state.space(userId).lastAnswers.get(answerKey) : undefined;
      if (answered !== undefined) {
        answer(answered);
        return;
      }
      // Dispatch is passed as a function so that answerOnce decides whether the handler runs at
      // all.
      const { reply, carriedOut, replayed } = await answerOnce(core, ctx, () => dispatch(apiRoutes, ctx));
      record.carried_out = carriedOut;
      record.replayed = replayed;
      // Saved before the drop_after check, so an answer the client never received can still be
      // repeated later.
      if (carriedOut !== null && userId !== null) state.space(userId).lastAnswers.set(answerKey, reply);
      if (outcome?.kind === 'drop_after') {
        req.socket.destroy();
        return;
      }
      answer(reply);
    }
  };

  const server: Server = createServer((req, res) => {
    // Catches what fails outside dispatch, such as reading the body; send ignores it if an answer
    // has already gone out.
    handle(req, res).catch((error: unknown) => send(res, errorReply(error), corsHeaders(req)));
  });
  server.on('upgrade', (req, socket, head: Buffer) => hub.handleUpgrade(req, socket, head));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      // After a successful start the promise is settled, and a leftover reject listener would
      // silently swallow later server errors.
      server.off('error', reject);
      resolve();
    });
  });
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url: baseUrl,
    faults,
    state,
    reset,
    seed,
    telemetry: hub,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Stops new connections first, but its callback waits for the open ones. Upgraded sockets
        // are not covered by closeAllConnections, so the hub has to close them itself or close()
        // could hang.
        server.close((error) => (error === undefined ? resolve() : reject(error)));
        hub.closeAll();
        server.closeAllConnections();
      }),
  };
}

function headerText(value: string | string[] | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === '' ? null : text;
}

/**
 * Serves the request record only: a body that isn't JSON, such as an upload, is noted as null and
 * doesn't stop the request.
 */
function jsonOrNull(raw: Buffer): unknown {
  try {
    return parseJson(raw) ?? null;
  } catch {
    return null;
  }
}

async function dispatch(routes: readonly Route[], ctx: RequestContext): Promise<Reply> {
  const found = matchRoute(routes, ctx.method, ctx.path);
  if (found === null) return { status: 404, json: { detail: 'Не найдено' } };
  if (found === 'method') return { status: 405, json: { detail: 'Метод не поддерживается' } };
  try {
    // The await matters: a bare return would let an async handler's rejection escape this catch.
    // Spreading ctx keeps the shared json function, so the body is still parsed once.
    return await found.route.handler({ ...ctx, params: found.params });
  } catch (error) {
    return errorReply(error);
  }
}
