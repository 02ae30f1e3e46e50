// A small request/answer toolkit over node:http: path patterns, JSON and byte answers, errors as {"detail"}.
import type { IncomingMessage } from 'node:http';

export interface Reply {
  status: number;
  /** JSON answer; `undefined` means an empty body. */
  json?: unknown;
  bytes?: Uint8Array;
  headers?: Record<string, string>;
}

export interface RequestContext {
  req: IncomingMessage;
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  rawBody: Buffer;
  /** The body decoded as JSON; `undefined` when the body is empty. Throws 400 on bad JSON. */
  json(): unknown;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/**
 * The segments come from route() without empty strings; one that starts with ":" takes whatever
 * stands at its position in the path.
 */
export interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/** An error answer: thrown anywhere inside a handler, sent as {"detail": …} with the status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: unknown,
    readonly extra: Record<string, unknown> = {},
  ) {
    // Only a text detail becomes the error's message. A structured one, such as the array from
    // requireText, gives "HTTP 422", while the full value stays in detail.
    super(typeof detail === 'string' ? detail : `HTTP ${status}`);
  }
}

/**
 * Splits the pattern exactly as matchRoute splits the path, so leading, trailing and doubled
 * slashes make no difference on either side.
 */
export function route(method: string, pattern: string, handler: Handler): Route {
  return { method, segments: pattern.split('/').filter((s) => s !== ''), handler };
}

/**
 * Gives the first route in list order that fits path and method, "method" when the path fits but
 * no such route takes the method, and null when no path fits. A literal pattern must therefore
 * stand before a ":" pattern of the same length and method.
 */
export function matchRoute(routes: readonly Route[], method: string, path: string): { route: Route; params: Record<string, string> } | 'method' | null {
  const parts = path.split('/').filter((s) => s !== '');
  let pathMatched = false;
  for (const r of routes) {
    if (r.segments.length !== parts.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < parts.length; i++) {
      const seg = r.segments[i] as string;
      const part = parts[i] as string;
      if (seg.startsWith(':')) {
        // Decoding follows the split, so "%2F" stays inside one parameter. A malformed escape such
        // as "%ZZ" makes decodeURIComponent throw, which counts as no match for this route.
        try {
          params[seg.slice(1)] = decodeURIComponent(part);
        } catch {
          ok = false;
          break;
        }
      } else if (seg !== part) {
        ok = false;
        break;
      }
    }
    if (!ok) continue;
    // Noted before the method is compared, and the loop goes on: a GET route may be followed by a
    // DELETE route with the same path.
    pathMatched = true;
    if (r.method === method) return { route: r, params };
  }
  return pathMatched ? 'method' : null;
}

export function ok(json: unknown, status = 200): Reply {
  return { status, json };
}

export function noContent(): Reply {
  return { status: 204 };
}

/**
 * Reads the stream to its end, so it works once per request. The chunks are joined before decoding
 * because a UTF-8 character may be split between two of them.
 */
export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export function parseJson(raw: Buffer): unknown {
  // An empty body isn't an error here, but bodyObject then refuses the undefined with 422, not
  // 400.
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    throw new HttpError(400, 'Тело запроса — не JSON');
  }
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON body as an object, or 422 when it is something else. */
export function bodyObject(ctx: RequestContext): JsonObject {
  const body = ctx.json();
  if (!isObject(body)) throw new HttpError(422, 'Ожидался JSON-объект');
  return body;
}

/**
 * An empty string passes; a missing key, null or a number gets the same 422.
 */
export function requireText(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(422, [{ loc: ['body', key], msg: `Поле «${key}» обязательно`, type: 'missing' }]);
  return value;
}

/**
 * An absent key and null both give null, while an empty string is returned as it is.
 */
export function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(422, [{ loc: ['body', key], msg: `Поле «${key}» должно быть строкой`, type: 'type' }]);
  return value;
}

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  // The last form is an IPv4 loopback address as a dual-stack IPv6 socket reports it.
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}
