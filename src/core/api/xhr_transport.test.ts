/*
 * Runs a signed-in client over a Node XMLHttpRequest against the suite's contract server and
 * checks its answers, errors, upload progress and receive limit. Calls that may fail or stay
 * pending go through watch, which turns an ApiException into a plain value and keeps a flag that
 * can be read without awaiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException, guardApi } from './api_exception';
import { contractServerForSuite, requestsTo, signedInClient, untilReal } from './api_test_kit';
import { NodeXhr } from './node_xhr';

const server = contractServerForSuite();
const client = () => signedInClient(server(), { xhr: NodeXhr.factory() });

afterEach(() => {
  // Restored here rather than in the test, so a failed assertion cannot leave fake timers to the
  // next one.
  vi.useRealTimers();
});

/** The call's outcome, and whether it has come yet. */
function watch<T>(call: Promise<T>): { settled: () => boolean; outcome: Promise<T | ApiException> } {
  let settled = false;
  const outcome = guardApi(() => call).then(
    (value) => value,
    (error: unknown) => {
      if (error instanceof ApiException) return error;
      throw error;
    },
  );
  const mark = (): void => {
    settled = true;
  };
  // Both handlers are mark, so an unexpected error also counts as settled and this side chain
  // never rejects by itself.
  void outcome.then(mark, mark);
  return { settled: () => settled, outcome };
}

function largeForm(bytes: number): FormData {
  const form = new FormData();
  form.append('files', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'страница.jpg');
  return form;
}

describe('XMLHttpRequest transport', () => {
  it('carries JSON, bytes, error answers and the token refresh like the default transport', async () => {
    const { api } = await client();
    server().seed({ release: { version: '1.2.0', build: 42, file: 'velmora-42.apk', content: 'PK-bytes' } });

    expect((await api.client.get('/auth/me')).data).toMatchObject({ email: 'owner@example.ru' });
    const bytes = await api.client.get<ArrayBuffer>('/app/download/velmora-42.apk', { responseType: 'arraybuffer' });
    expect(new TextDecoder().decode(bytes.data)).toBe('PK-bytes');

    const missing = await watch(api.client.get('/recognition/jobs/nothing', { responseType: 'arraybuffer' })).outcome;
    // The error body is read as JSON even though the request asked for an array buffer.
    expect(missing).toMatchObject({ statusCode: 404, message: 'Задание не найдено', isNetwork: false });

    server().faults.expireAccessTokens();
    expect((await api.client.get('/auth/me')).status).toBe(200);
    expect(requestsTo(server(), '/auth/refresh')).toHaveLength(1);
  });

  it('reports the upload as it goes, ending at the whole body', async () => {
    const { api } = await client();
    const seen: [number, number | undefined][] = [];
    await api.client.post('/recognition/jobs', largeForm(1_000_000), { onUploadProgress: (e) => seen.push([e.loaded, e.total]) });
    expect(seen.length).toBeGreaterThan(3);
    const total = seen[0]?.[1] as number;
    // The total exceeds the file's 1,000,000 bytes because multipart boundaries and part headers
    // count too.
    expect(total).toBeGreaterThan(1_000_000);
    expect(seen.map(([loaded]) => loaded)).toEqual([...seen.map(([loaded]) => loaded)].sort((a, b) => a - b));
    expect(seen.at(-1)).toEqual([total, total]);
  });

  it.each([
    ['the default limit', {}, 20_000],
    ['its own receive limit', { receiveTimeout: 40_000 }, 40_000],
  ])('waits for a slow answer as long as %s allows, not a moment less', async (_name, limits, limit) => {
    const { api } = await client();
    // Only these two timers are faked; the network exchange itself still runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server().faults.delay({ path: '/auth/me' }, 30_000);
    const call = watch(api.client.get('/auth/me', limits));
    await untilReal(() => requestsTo(server(), '/auth/me').length === 1);

    // With the 20,000 ms limit the clock stops at 19,999 and the next millisecond times out; with
    // 40,000 it stops at 29,999 and the next one brings the delayed answer.
    await vi.advanceTimersByTimeAsync(Math.min(limit, 30_000) - 1);
    expect(call.settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    if (limit < 30_000) {
      expect(await call.outcome).toBe(ApiException.noConnection);
    } else {
      expect(await call.outcome).toMatchObject({ status: 200 });
    }
  });
});
