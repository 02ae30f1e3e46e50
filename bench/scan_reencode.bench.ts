// Re-encoding photos for a scan in Chromium: six 4000 × 3000 photos brought to the 2560 limit by the
// web capture's re-encoder (off the page, in its worker) beside a bare createImageBitmap +
// convertToBlob of the same photos on the page, in the same page. Goal: at most 1.2× the bare time,
// and no long task over 100 ms on the page while ours runs.
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { findChromium } from '../scripts/chromium.mjs';
import type { RunFigure } from './scan_reencode_page';

/**
 * No server is started: `benchPage` answers both of its URLs itself. A loopback address still
 * counts as a secure context, which the browser demands before it offers the origin's private
 * files that `wholePick` writes to.
 */
const ORIGIN = 'http://127.0.0.1';
const PHOTOS = 6;
const ROUNDS = 5;
/**
 * Filled by `beforeAll` and read by `benchPage`, so a page can only be opened once that hook has
 * finished.
 */
let pageScript = '';
let workerScript = '';
let browser: Browser | null = null;

/**
 * Builds one entry in memory, without the project's Vite config and without writing files. The
 * IIFE format puts the entry's exports on a global called `name`, which is how the test reaches
 * them as `window.reencodeBench`. Vite may answer with one output or an array, so both shapes are
 * accepted.
 */
async function bundle(entry: string, name: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    build: { write: false, minify: true, lib: { entry: new URL(entry, import.meta.url).pathname, formats: ['iife'], name } },
  });
  const chunk = (Array.isArray(output) ? output[0] : output) as { output: { code?: string }[] };
  return chunk.output[0]?.code ?? '';
}

beforeAll(async () => {
  pageScript = await bundle('./scan_reencode_page.ts', 'reencodeBench');
  // The worker is a separate bundle because the browser loads it from a URL of its own.
  workerScript = await bundle('../src/platform/document_scanner/jpeg_reencode_worker.ts', 'reencodeWorker');
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
}, 120_000);

afterAll(async () => {
  // The browser is still null if a build failed before the launch.
  await browser?.close();
});

/**
 * A hand-kept mirror of what the page script exports. The calls reach it through a cast of
 * `window`, so the compiler will not notice when an export's name or arguments change there.
 */
type Bench = {
  makePhotos: (n: number) => Promise<number[]>;
  ours: (url: string) => Promise<RunFigure>;
  reference: () => Promise<RunFigure>;
  wholePick: (url: string) => Promise<{ ms: number; longestTaskMs: number; paths: number }>;
  heldPage: () => Promise<number>;
};

/**
 * Both routes must be in place before `goto`, or the navigation would go out to the network. The
 * worker script is served from the page's own origin, as the Worker constructor requires. Errors
 * in the page are logged here because they would otherwise stay inside Chromium.
 */
async function benchPage(): Promise<Page> {
  const page = await browser!.newPage();
  await page.route(`${ORIGIN}/reencode`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><meta charset="utf-8"><body><script>${pageScript}</script></body>` }));
  await page.route(`${ORIGIN}/reencode-worker.js`, (route) => route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: workerScript }));
  page.on('pageerror', (error) => console.warn('the bench page failed:', error.message));
  await page.goto(`${ORIGIN}/reencode`);
  return page;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

it(`re-encodes ${PHOTOS} photos of 4000 × 3000 within 1.2× a bare re-encode, without a long task on the page`, async () => {
  const page = await benchPage();
  // This must come first: it fills the photo list that the other page functions read. The callback
  // runs in Chromium and cannot see this module's variables, so the count is passed as an
  // argument.
  const sizes = await page.evaluate((n) => (window as unknown as { reencodeBench: Bench }).reencodeBench.makePhotos(n), PHOTOS);
  // The long-task count means something only if a held page shows in it.
  const held = await page.evaluate(() => (window as unknown as { reencodeBench: Bench }).reencodeBench.heldPage());
  // The 100 ms bound is the same one that our re-encoder is held to below. `heldPage` blocks for
  // 150 ms, so a lower reading would mean that the observer misses the very tasks the test looks
  // for.
  expect(held).toBeGreaterThan(100);
  const ours: RunFigure[] = [];
  const bare: RunFigure[] = [];
  // A first round of each warms the decoders and starts the worker; then they take turns.
  await page.evaluate((url) => (window as unknown as { reencodeBench: Bench }).reencodeBench.ours(url), `${ORIGIN}/reencode-worker.js`);
  await page.evaluate(() => (window as unknown as { reencodeBench: Bench }).reencodeBench.reference());
  for (let round = 0; round < ROUNDS; round++) {
    ours.push(await page.evaluate((url) => (window as unknown as { reencodeBench: Bench }).reencodeBench.ours(url), `${ORIGIN}/reencode-worker.js`));
    bare.push(await page.evaluate(() => (window as unknown as { reencodeBench: Bench }).reencodeBench.reference()));
  }
  // Runs after the rounds because it replaces the page's `HTMLInputElement.prototype.click` for
  // good. It reuses the worker that `ours` already started, so start-up is not part of its time.
  const pick = await page.evaluate((url) => (window as unknown as { reencodeBench: Bench }).reencodeBench.wholePick(url), `${ORIGIN}/reencode-worker.js`);
  const oursMs = median(ours.map((f) => f.ms));
  const bareMs = median(bare.map((f) => f.ms));
  // Takes the worst task over all rounds rather than a median, since a single freeze is enough to
  // be noticed.
  const longest = (figures: RunFigure[]) => Math.max(...figures.map((f) => f.longestTaskMs));
  console.log(
    [
      `re-encoding ${PHOTOS} photos of 4000×3000 (${(sizes.reduce((a, b) => a + b, 0) / 1e6).toFixed(1)} MB of JPEG) to ${ours[0]?.sizes[0]} at quality 0.9, median of ${ROUNDS}:`,
      `  ours, in the worker: ${oursMs.toFixed(0)} ms (${(oursMs / PHOTOS).toFixed(0)} ms a photo), longest task on the page ${longest(ours).toFixed(0)} ms, ${ours.reduce((n, f) => n + f.tasksOver100, 0)} over 100 ms`,
      `  bare createImageBitmap + convertToBlob on the page: ${bareMs.toFixed(0)} ms, longest task on the page ${longest(bare).toFixed(0)} ms`,
      `  ratio ${(oursMs / bareMs).toFixed(2)}×; the long-task count's own check: a page held 150 ms showed a ${held.toFixed(0)} ms task`,
      `  the whole gallery pick (chooser, re-encoding, writing ${pick.paths} files to the origin's private files): ${pick.ms.toFixed(0)} ms, longest task on the page ${pick.longestTaskMs.toFixed(0)} ms`,
    ].join('\n'),
  );
  // The longer side sets the scale: 2560 / 4000 = 0.64, and 3000 × 0.64 = 1920. Checking each
  // output's size makes sure that a good time was not won by producing smaller pictures.
  expect(ours.every((f) => f.sizes.every((size) => size === '2560×1920'))).toBe(true);
  // Compares medians, so with a bare time of 1000 ms ours may take up to 1200 ms.
  expect(oursMs / bareMs).toBeLessThanOrEqual(1.2);
  expect(longest(ours)).toBeLessThanOrEqual(100);
  // Comparing both facts as one array makes a failure show the file count and the long-task result
  // together.
  expect([pick.paths, pick.longestTaskMs <= 100]).toEqual([PHOTOS, true]);
});
