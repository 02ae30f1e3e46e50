import { createServer, type Server } from 'node:http';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';

// The 3D viewer page against a bare three scene of one cube, in the same headless Chromium
// (WebGL in software): time from navigation to "onReady", and frames per second while the model
// turns. Both pages are built the same way (minified, only what they import).

const VIEWER_DIR = 'public/assets/web/viewer';
const RUNS = 5;
const FPS_WINDOW_MS = 3000;
/**
 * Browsers refuse a module script that is not served with a JavaScript type, so .js needs its
 * entry here; other extensions fall back to a plain byte stream.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };

let referenceDir = '';
let server: Server;
let origin = '';
let browser: Browser;

/**
 * The first path segment picks the directory and the rest is the file within it: /cube/index.html
 * reads index.html from the cube root. An unknown first segment, a '..' segment or a file that
 * can't be read gives 404.
 */
function serve(roots: Record<string, string>): Promise<Server> {
  const http = createServer((request, response) => {
    const [prefix, ...rest] = (request.url ?? '/').split('?')[0]!.slice(1).split('/');
    const root = roots[prefix ?? ''];
    if (!root || rest.some((segment) => segment === '..')) {
      response.statusCode = 404;
      response.end();
      return;
    }
    readFile(join(root, ...rest))
      .then((body) => {
        response.setHeader('content-type', TYPES[extname(request.url ?? '')] ?? 'application/octet-stream');
        response.end(body);
      })
      .catch(() => {
        response.statusCode = 404;
        response.end();
      });
  });
  // Port 0 lets the system choose a free port, so the caller must read it from server.address()
  // after this resolves.
  return new Promise((resolve) => http.listen(0, '127.0.0.1', () => resolve(http)));
}

/**
 * Each file is compressed separately, as it would be sent, and the sizes are added. Subdirectories
 * are not read; the cube build sets an empty assetsDir, which puts its scripts beside index.html
 * where this finds them.
 */
function gzippedKb(dir: string): number {
  const bytes = readdirSync(dir)
    .filter((name) => /\.(js|html)$/.test(name))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name))).length, 0);
  return bytes / 1024;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** A fresh page that records when the page posts "onReady" (ms since navigation began). */
async function openPage(address: string, loadModel: boolean): Promise<{ page: Page; readyMs: number }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 273 } });
  // An init script runs before the page's own scripts, so the bridge is already there when the
  // page first posts. Added after goto, it would miss the message.
  await page.addInitScript((callLoadModel) => {
    const w = window as unknown as { readyAt?: number; AppBridge: unknown; viewer?: { loadModel(code: string): void } };
    w.AppBridge = {
      postMessage: (message: string) => {
        // Only the first "onReady" counts, since ??= keeps a time already set. performance.now()
        // in the page starts at its navigation, so no start time has to be subtracted.
        if ((JSON.parse(message) as { name: string }).name === 'onReady') w.readyAt ??= performance.now();
      },
    };
    // As the app does when the page has finished loading.
    if (callLoadModel) addEventListener('load', () => w.viewer?.loadModel('sedan'));
  }, loadModel);
  await page.goto(address);
  // The message may come well after goto resolves, so the flag is polled; after a minute the wait
  // throws and the bench fails.
  await page.waitForFunction(() => (window as unknown as { readyAt?: number }).readyAt !== undefined, undefined, { timeout: 60_000 });
  return { page, readyMs: await page.evaluate(() => (window as unknown as { readyAt: number }).readyAt) };
}

/**
 * Divides by the time that really passed, because the last frame lands a little after the window
 * ends: 181 frames in 3,016 ms give 60.0 per second.
 */
function countFrames(page: Page): Promise<number> {
  return page.evaluate(
    (windowMs) =>
      new Promise<number>((resolve) => {
        let frames = 0;
        const start = performance.now();
        const tick = () => {
          frames++;
          if (performance.now() - start < windowMs) requestAnimationFrame(tick);
          else resolve((frames * 1000) / (performance.now() - start));
        };
        requestAnimationFrame(tick);
      }),
    FPS_WINDOW_MS,
  );
}

async function measure(address: string, loadModel: boolean): Promise<{ readyMs: number; fps: number }> {
  const ready: number[] = [];
  let fps = 0;
  for (let run = 0; run < RUNS; run++) {
    const { page, readyMs } = await openPage(address, loadModel);
    ready.push(readyMs);
    // Frames are counted in the last run only, so the other four add nothing but their load times.
    if (run === RUNS - 1) {
      // The cube turns by itself from the start; the viewer has to be told to.
      if (loadModel) await page.evaluate(() => (window as unknown as { viewer: { setAutoRotate(on: boolean): void } }).viewer.setAutoRotate(true));
      // Half a second for the turning to get under way before the count begins.
      await page.waitForTimeout(500);
      fps = await countFrames(page);
    }
    await page.close();
  }
  return { readyMs: median(ready), fps };
}

beforeAll(async () => {
  referenceDir = await mkdtemp(join(tmpdir(), 'velmora-cube-'));
  // With configFile off, the app's own Vite configuration does not affect the reference build.
  await build({
    configFile: false,
    root: new URL('./viewer_reference', import.meta.url).pathname,
    base: './',
    logLevel: 'warn',
    build: { outDir: referenceDir, emptyOutDir: true, target: 'es2022', assetsDir: '', modulePreload: false, chunkSizeWarningLimit: 1024 },
  });
  server = await serve({ viewer: VIEWER_DIR, cube: referenceDir });
  const address = server.address();
  // address() returns a string for a pipe and null for a closed server, so the port is read only
  // from an object.
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run', '--disable-background-networking'],
  });
});

afterAll(async () => {
  // The optional calls let the cleanup go on when the setup failed before the browser or the
  // server existed.
  await browser?.close();
  server?.close();
  await rm(referenceDir, { recursive: true, force: true });
});

it('viewer page: load to "onReady" and frame rate while turning, beside one cube', async () => {
  const cube = await measure(`${origin}/cube/index.html`, false);
  const viewer = await measure(`${origin}/viewer/index.html`, true);
  const viewerKb = gzippedKb(VIEWER_DIR);
  console.log(
    `viewer page: load to onReady ${viewer.readyMs.toFixed(0)} ms (one cube ${cube.readyMs.toFixed(0)} ms, ratio ${(viewer.readyMs / cube.readyMs).toFixed(2)}); ` +
      `${viewer.fps.toFixed(1)} frames/s turning (one cube ${cube.fps.toFixed(1)}, ratio ${(viewer.fps / cube.fps).toFixed(2)}); ` +
      `${viewerKb.toFixed(1)} kB gzipped (one cube ${gzippedKb(referenceDir).toFixed(1)} kB)`,
  );
  expect(viewerKb).toBeLessThan(250);
});
