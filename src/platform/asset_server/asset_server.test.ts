/*
 * Runs the asset handler behind a real HTTP server on a loopback port and checks statuses, types,
 * bodies and request order. Requests go out through `get`, which keeps the target's raw spelling,
 * and reach a bundle that is deliberately careless with keys. A path check missing in the handler
 * would therefore surface as a 200 answer with content. The last group tests address matching and
 * the shared start without going through HTTP requests.
 */
import { request as httpRequest } from 'node:http';
import { posix } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, type AssetBundle } from '../assets/asset_bundle';
import { AssetHandler } from './asset_handler';
import { AssetServer, sharedStart } from './asset_server';
import { listenOnLoopback, type LoopbackAssetServer } from './node_loopback_server';

const PAGE = '<!doctype html><title>viewer</title>';

/**
 * Files read the way a lenient file system would: the key percent-decoded, backslashes taken as
 * separators, dot segments collapsed, a NUL ending the name. A key that gets out of "assets/" this
 * way reaches `secret.txt`, which lies beside the assets.
 */
class LenientFileBundle implements AssetBundle {
  readonly files = new Map<string, string>([
    ['secret.txt', 'top secret'],
    ['assets/web/viewer/index.html', PAGE],
    ['assets/web/viewer/viewer.js', 'export {}'],
    ['assets/web/viewer/car.glb', 'glTF'],
    ['assets/web/viewer/LICENSE', 'MIT'],
    ['assets/web/viewer/empty.json', ''],
  ]);
  /**
   * Compared with the normalised name, and checked before `files`, so such a key fails with a
   * plain error and not as a missing file.
   */
  readonly failing = new Set(['assets/web/viewer/broken.json']);
  inFlight = 0;
  maxInFlight = 0;

  async loadText(key: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(key));
  }

  async loadBytes(key: string): Promise<Uint8Array> {
    // Counted before the first await, so reads that overlap are seen together; the peak stays in
    // `maxInFlight` until a test resets it.
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      // Holds the read open for a moment; without the pause an overlap could go unnoticed.
      await new Promise((resolve) => setTimeout(resolve, 2));
      let name: string;
      try {
        // "assets/..%5csecret.txt" decodes to a backslash, becomes "assets/../secret.txt" and
        // collapses to "secret.txt", a file that exists here.
        name = posix.normalize(decodeURIComponent(key).replaceAll('\\', '/')).split('\0')[0] ?? '';
      } catch {
        // A malformed percent escape makes `decodeURIComponent` throw; it counts as a missing
        // file, not as a failed read.
        throw new AssetNotFoundError(key);
      }
      if (this.failing.has(name)) throw new Error('disk read failed');
      const content = this.files.get(name);
      // Compared with undefined because an empty string is a valid file: "empty.json" must answer
      // 200 with no body.
      if (content === undefined) throw new AssetNotFoundError(key);
      return new TextEncoder().encode(content);
    } finally {
      // Runs on the throwing paths too; otherwise one missing file would leave the count raised
      // for the tests that follow.
      this.inFlight--;
    }
  }
}

interface Answer {
  status: number;
  type: string | undefined;
  body: string;
}

/** A request with its target sent exactly as written (fetch would normalise it first). */
function get(port: number, target: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path: target, method: 'GET' }, (res) => {
      let body = '';
      // Decodes across chunk borders, so a character split between two chunks still arrives whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('asset server over the loopback adapter', () => {
  const bundle = new LenientFileBundle();
  const log = vi.fn<(line: string) => void>();
  let loopback: LoopbackAssetServer;

  beforeAll(async () => {
    loopback = await listenOnLoopback(new AssetHandler(bundle, log));
  });
  // The server drops open connections before closing, so a connection kept alive does not hold up
  // the end of the run.
  afterAll(() => loopback.close());

  it('gives the viewer page address on 127.0.0.1 at its port', () => {
    expect(loopback.server.url).toBe(`http://127.0.0.1:${loopback.port}/web/viewer/index.html`);
    expect(loopback.port).toBeGreaterThan(0);
  });

  // In the query case the "/.." sits behind the "?", which is cut off before the path is split
  // into segments, so it does not count as leaving the assets. The root gives the key "assets/",
  // which names no file.
  it.each<[string, string, number, string | undefined, string]>([
    ['the viewer page', '/web/viewer/index.html', 200, 'text/html', PAGE],
    ['a path with a query, by its path alone', '/web/viewer/index.html?v=3&x=/..', 200, 'text/html', PAGE],
    ['a script', '/web/viewer/viewer.js', 200, 'text/javascript', 'export {}'],
    ['a model file', '/web/viewer/car.glb', 200, 'model/gltf-binary', 'glTF'],
    ['a file without a known extension', '/web/viewer/LICENSE', 200, 'application/octet-stream', 'MIT'],
    ['an empty file', '/web/viewer/empty.json', 200, 'application/json', ''],
    ['a missing file', '/web/viewer/none.html', 404, undefined, ''],
    ['the root', '/', 404, undefined, ''],
  ])('%s: %s', async (_name, target, status, type, body) => {
    expect(await get(loopback.port, target)).toEqual({ status, type, body });
  });

  // The targets spell the escape raw, percent-encoded, with encoded slashes or with backslashes.
  // "/web%2f..%2f..%2fsecret.txt" is a single raw segment and is refused because its decoded text
  // contains a slash. The last target would not reach the secret: the bundle would cut it at the
  // NUL and serve the viewer page.
  it.each([
    '/../secret.txt',
    '/web/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/.%2E/secret.txt',
    '/..%2fsecret.txt',
    '/web%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '/web/viewer/index.html%00.txt',
  ])('a path that leaves the assets is not found: %s', async (target) => {
    expect(await get(loopback.port, target)).toEqual({ status: 404, type: undefined, body: '' });
  });

  it('a failing read answers 500 with a debug line, and the next request is served', async () => {
    // The mock is shared by the whole group, so earlier calls are cleared before the exact list is
    // compared.
    log.mockClear();
    expect(await get(loopback.port, '/web/viewer/broken.json?x=1')).toEqual({ status: 500, type: undefined, body: '' });
    // The logged path has lost its "?x=1", since the handler cuts the query before it reads or
    // logs.
    expect(log.mock.calls).toEqual([['Сервер ассетов: /web/viewer/broken.json — Error: disk read failed']]);
    expect((await get(loopback.port, '/web/viewer/index.html')).status).toBe(200);
  });

  it('serves overlapping requests one at a time, in arrival order', async () => {
    // Earlier tests have already raised the peak, so it starts over here.
    bundle.maxInFlight = 0;
    const targets = ['/web/viewer/index.html', '/web/viewer/none.html', '/web/viewer/viewer.js', '/web/viewer/LICENSE'];
    const answers = await Promise.all(targets.map((target) => get(loopback.port, target)));
    // `Promise.all` keeps the order of `targets`, so the statuses line up with them whichever
    // request arrives first. The 404 in the middle also shows that a missing file does not stop
    // the queue.
    expect(answers.map((a) => a.status)).toEqual([200, 404, 200, 200]);
    expect(bundle.maxInFlight).toBe(1);
  });
});

describe('AssetServer', () => {
  it('answers an address below its root by its path, anything else as not found', async () => {
    const bundle = new LenientFileBundle();
    const server = new AssetServer('https://localhost/assets', new AssetHandler(bundle));
    expect(server.url).toBe('https://localhost/assets/web/viewer/index.html');
    expect(server.origin).toBe('https://localhost');
    expect((await server.request('https://localhost/assets/web/viewer/index.html?x')).status).toBe(200);
    for (const address of ['https://localhost/assetsx/web/viewer/index.html', 'https://other/assets/web/viewer/index.html']) {
      expect((await server.request(address)).status).toBe(404);
    }
  });

  it('a shared start binds once for overlapping first calls, and a failed start is tried again', async () => {
    const started: LoopbackAssetServer[] = [];
    const start = vi.fn(async () => {
      const loopback = await listenOnLoopback(new AssetHandler(new LenientFileBundle()));
      started.push(loopback);
      return loopback.server;
    });
    const ensureRunning = sharedStart(start);
    // Both calls are made before the start settles, so they must receive the same promise and one
    // bound port; the third call comes after it has settled and still starts nothing.
    const [first, second] = await Promise.all([ensureRunning(), ensureRunning()]);
    const third = await ensureRunning();
    expect(start).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    expect(third.url).toBe(first.url);
    await Promise.all(started.map((s) => s.close()));

    let attempts = 0;
    const flaky = sharedStart(async () => {
      attempts++;
      // The failure clears the remembered promise, so the next call starts again and gets 2. The
      // call after that reuses the result; a further start would have returned 3.
      if (attempts === 1) throw new Error('bind failed');
      return attempts;
    });
    await expect(flaky()).rejects.toThrow('bind failed');
    expect(await flaky()).toBe(2);
    expect(await flaky()).toBe(2);
  });
});
