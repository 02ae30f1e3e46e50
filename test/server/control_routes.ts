// "/__control/*": the Playwright suites steer the server process with these (reset, faults, seed, state).
// The server refuses them unless they come from the loopback address.
import { HttpError, bodyObject, isObject, noContent, ok, route, type JsonObject, type Route } from './http_kit';
import type { FaultBoard, RequestMatch } from './fault_switches';
import type { SeedResult, SeedSpec } from './seed';
import type { ServerCore } from './server_core';
import { deleteAccountData, userJson } from './auth_routes';
import type { TelemetryHub } from './telemetry_socket';

/**
 * What the control routes act on. The server passes in its live core, fault board and hub, so a
 * call here changes what the API answers next; reset and seed are the same functions the
 * in-process handle offers.
 */
interface ControlDeps {
  core: ServerCore;
  faults: FaultBoard;
  reset(): void;
  seed(spec: SeedSpec): SeedResult;
  telemetry: TelemetryHub;
}

/**
 * When both are given, path_regex replaces path. A pattern that doesn't compile becomes a 400
 * instead of a 500.
 */
function matchOf(body: JsonObject): RequestMatch {
  const match: RequestMatch = {};
  if (typeof body['method'] === 'string') match.method = body['method'];
  if (typeof body['path'] === 'string') match.path = body['path'];
  if (typeof body['path_regex'] === 'string') {
    try {
      match.path = new RegExp(body['path_regex']);
    } catch {
      throw new HttpError(400, 'path_regex is not a regular expression');
    }
  }
  return match;
}

/**
 * Missing and null both give the fallback, while a number sent as text, such as "3", is refused.
 */
function numberOr(body: JsonObject, key: string, fallback: number): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw new HttpError(400, `"${key}" must be a number`);
  return value;
}

/**
 * Translates one JSON item into a call on the fault board. {"kind":"status"} alone arms a single
 * 500, since times defaults to 1 and status to 500.
 */
function armFault(faults: FaultBoard, body: JsonObject): void {
  const match = matchOf(body);
  const times = numberOr(body, 'times', 1);
  try {
    switch (body['kind']) {
      case 'status':
        faults.status(match, numberOr(body, 'status', 500), body['body'], times);
        return;
      case 'unauthorized':
        faults.unauthorized(match, times);
        return;
      case 'delay':
        faults.delay(match, numberOr(body, 'ms', 0), times);
        return;
      case 'drop':
        faults.drop(match, times);
        return;
      case 'drop_after':
        faults.dropAfter(match, times);
        return;
      case 'repeat':
        faults.repeat(match, times);
        return;
      case 'expire_access_tokens':
        faults.expireAccessTokens();
        return;
      case 'clear':
        faults.clear();
        return;
      default:
        throw new HttpError(400, 'kind must be status, unauthorized, delay, drop, drop_after, repeat, expire_access_tokens or clear');
    }
  } catch (error) {
    // A RangeError is answered as a 400 because it stems from the numbers in the body; other
    // errors, including the HttpError for an unknown kind, pass through unchanged.
    if (error instanceof RangeError) throw new HttpError(400, error.message);
    throw error;
  }
}

/** A JSON picture of the state for assertions from another process (file bytes left out). */
function stateView(deps: ControlDeps): JsonObject {
  const { state } = deps.core;
  const users = [...state.accounts.values()].map((account) => {
    // An account may have no space yet; it is then shown with empty lists, and looking at the
    // state doesn't create one.
    const space = state.spaces.get(account.id);
    return {
      ...userJson(account),
      entities: space === undefined ? [] : [...space.entities.values()],
      revisions: space === undefined ? {} : Object.fromEntries(space.revisions),
      files: space === undefined ? [] : [...space.files].map(([id, f]) => ({ id, filename: f.filename, mime_type: f.mime_type, size: f.bytes.length })),
      shares: space?.shares ?? [],
    };
  });
  // Message files are reduced to their length, and the release's bytes are set to undefined, which
  // JSON.stringify leaves out.
  return {
    seq: state.seq,
    users,
    access_tokens: state.accessTokens.size,
    refresh_tokens: state.refreshTokens.size,
    mails: state.mails,
    shops: [...state.shops.values()],
    links: [...state.links.values()],
    orders: [...state.orders.values()],
    messages: [...state.messages.values()].map(({ file, ...rest }) => ({ ...rest, file_size: file?.length ?? null })),
    telemetry_sessions: [...state.telemetrySessions.values()],
    obd_shares: state.obdShares,
    recognition_jobs: [...state.recognitionJobs.values()],
    release: state.release === null ? null : { ...state.release, bytes: undefined },
    faults: deps.faults.pending(),
    requests: state.requests,
  };
}

export function controlRoutes(deps: ControlDeps): Route[] {
  return [
    route('POST', '/__control/reset', (ctx) => {
      const body = ctx.json();
      // With a users list only those accounts go, and armed faults and open sockets are left to
      // the other suites; an empty list removes nothing. Without one, everything is reset, faults
      // and sockets included.
      if (isObject(body) && Array.isArray(body['users'])) {
        // Only these accounts and their data: suites running side by side keep theirs.
        for (const email of body['users']) {
          // Entries that aren't text or match no account are skipped, so a suite can send its
          // clean-up before its users exist.
          const account = typeof email === 'string' ? deps.core.state.accountByEmail(email) : undefined;
          if (account !== undefined) deleteAccountData(deps.core, account.id);
        }
      } else {
        deps.reset();
      }
      return noContent();
    }),
    route('POST', '/__control/faults', (ctx) => {
      const body = ctx.json();
      // Takes one fault or a list. Items are armed in order, so when the second of three is
      // invalid the answer is 400 and the first stays armed.
      const list = Array.isArray(body) ? body : [body];
      for (const item of list) {
        if (!isObject(item)) throw new HttpError(400, 'a fault is a JSON object');
        armFault(deps.faults, item);
      }
      return noContent();
    }),
    route('DELETE', '/__control/faults', () => {
      deps.faults.clear();
      return noContent();
    }),
    route('GET', '/__control/state', () => ok(stateView(deps))),
    route('POST', '/__control/telemetry/close', () => {
      deps.telemetry.closeAll();
      return noContent();
    }),
    route('GET', '/__control/telemetry/sessions/:id', (ctx) => {
      // Hands out the stored session itself, with no owner check, as control calls carry no user.
      const session = deps.core.state.telemetrySessions.get(ctx.params['id'] as string);
      if (session === undefined) throw new HttpError(404, 'no such telemetry session');
      return ok(session);
    }),
    route('POST', '/__control/telemetry/send', (ctx) => {
      // Sends the raw text without parsing it, so a suite can also push a message that is not
      // valid JSON.
      deps.telemetry.broadcast(ctx.rawBody.toString('utf8'));
      return noContent();
    }),
    route('POST', '/__control/seed', (ctx) => ok(deps.seed(bodyObject(ctx)))),
  ];
}
