// Injected failures for the next N matching requests: a status, a 401, a delay, a dropped connection or an
// earlier answer delivered again.

export type RequestMatch = { method?: string; path?: string | RegExp };

export interface FaultSwitches {
  // a fault applies to the next `times` matching requests (default 1)
  status(match: RequestMatch, status: number, body?: unknown, times?: number): void;
  unauthorized(match: RequestMatch, times?: number): void; // 401 {"detail": "..."}
  delay(match: RequestMatch, ms: number, times?: number): void;
  drop(match: RequestMatch, times?: number): void; // destroy the socket, no answer
  // answer with the last answer carried out for the same access token, method and path (a "/sync" page
  // delivered again), without carrying the request out; with no such answer yet the request goes through
  repeat(match: RequestMatch, times?: number): void;
  expireAccessTokens(): void; // every issued access token becomes invalid
  clear(): void;
}

export type FaultAction =
  | { kind: 'status'; status: number; body: unknown }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  | { kind: 'drop_after' }
  | { kind: 'repeat' };

interface Armed {
  match: RequestMatch;
  action: FaultAction;
  remaining: number;
}

export const UNAUTHORIZED_DETAIL = 'Требуется вход';

export function matches(match: RequestMatch, method: string, path: string): boolean {
  if (match.method !== undefined) {
    if (match.method.toUpperCase() !== method) return false;
  } else if (method === 'OPTIONS') {
    // A browser's preflight is not the request a test means unless it says so.
    return false;
  }
  if (match.path === undefined) return true;
  if (typeof match.path === 'string') return match.path === path;
  match.path.lastIndex = 0;
  return match.path.test(path);
}

export class FaultBoard implements FaultSwitches {
  private armed: Armed[] = [];

  constructor(private readonly onExpireAccessTokens: () => void) {}

  status(match: RequestMatch, status: number, body?: unknown, times = 1): void {
    if (!Number.isInteger(status) || status < 100 || status > 599) throw new RangeError(`not an HTTP status: ${status}`);
    this.arm(match, { kind: 'status', status, body: body === undefined ? { detail: `Ошибка ${status}` } : body }, times);
  }

  unauthorized(match: RequestMatch, times = 1): void {
    this.arm(match, { kind: 'status', status: 401, body: { detail: UNAUTHORIZED_DETAIL } }, times);
  }

  delay(match: RequestMatch, ms: number, times = 1): void {
    this.arm(match, { kind: 'delay', ms }, times);
  }

  drop(match: RequestMatch, times = 1): void {
    this.arm(match, { kind: 'drop' }, times);
  }

  /** The request is carried out, then the socket is destroyed: the change is made but its answer is lost. */
  dropAfter(match: RequestMatch, times = 1): void {
    this.arm(match, { kind: 'drop_after' }, times);
  }

  repeat(match: RequestMatch, times = 1): void {
    this.arm(match, { kind: 'repeat' }, times);
  }

  expireAccessTokens(): void {
    this.onExpireAccessTokens();
  }

  clear(): void {
    this.armed = [];
  }

  /** Faults armed and not used up yet, for the control API's state view. */
  pending(): { match: { method: string | null; path: string | null }; action: FaultAction; remaining: number }[] {
    return this.armed.map((a) => ({
      match: { method: a.match.method ?? null, path: a.match.path === undefined ? null : String(a.match.path) },
      action: a.action,
      remaining: a.remaining,
    }));
  }

  /**
   * Takes one use of every fault matching the request: the delays add up; the first status or drop armed
   * decides the answer (a status and a drop armed for the same request: the earlier one wins, the other is kept).
   */
  take(method: string, path: string): { delayMs: number; outcome: FaultAction | null } {
    let delayMs = 0;
    let outcome: FaultAction | null = null;
    for (const a of this.armed) {
      if (!matches(a.match, method, path)) continue;
      if (a.action.kind === 'delay') {
        delayMs += a.action.ms;
        a.remaining -= 1;
      } else if (outcome === null) {
        outcome = a.action;
        a.remaining -= 1;
      }
    }
    this.armed = this.armed.filter((a) => a.remaining > 0);
    return { delayMs, outcome };
  }

  private arm(match: RequestMatch, action: FaultAction, times: number): void {
    if (!Number.isInteger(times) || times < 1) throw new RangeError(`times must be a positive integer: ${times}`);
    this.armed.push({ match, action, remaining: times });
  }
}
