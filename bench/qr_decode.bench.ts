// The QR frame path in Chromium: one 1280×720 camera frame through our shrink-then-read path beside
// the bare QR reader on the full frame, in the same page; then the web scanner on Chromium's fake
// camera showing an invite QR, from start to the first code read. The frame path must stay under
// 40 ms a frame (median).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { findChromium } from '../scripts/chromium.mjs';
import type { RgbaFrame } from '../src/platform/qr_scanner/qr_frame_decoder';
import { plainFrame, qrPictureFrame, y4mOf } from '../src/platform/qr_scanner/qr_frame_test_kit';

const WIDTH = 1280;
const HEIGHT = 720;
const RUNS = 41;
const LINK = 'https://velmora.ru/s/R4TX9B';
/**
 * Nothing has to listen at this address: `benchPage` answers the request itself through
 * `page.route`.
 */
const PAGE = 'http://127.0.0.1/qr-bench';

/**
 * Created as the module loads, before any hook runs, and removed in `afterAll`.
 */
const folder = mkdtempSync(join(tmpdir(), 'velmora-qr-bench-'));
let pageScript = '';
const browsers: Browser[] = [];

beforeAll(async () => {
  // Bundles the page script in memory (`write: false`). The `iife` format with `name: 'qrBench'`
  // puts its exports on a global, which is how both tests reach them as `window.qrBench`.
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    build: { write: false, minify: false, lib: { entry: new URL('./qr_decode_page.ts', import.meta.url).pathname, formats: ['iife'], name: 'qrBench' } },
  });
  // Vite's `build` can return one output or an array of them, so both shapes are accepted here.
  const chunk = (Array.isArray(output) ? output[0] : output) as { output: { code?: string }[] };
  pageScript = chunk.output[0]?.code ?? '';
});

afterAll(async () => {
  // Browsers close before the folder goes, since the second one plays its camera picture from a
  // file in it.
  for (const browser of browsers) await browser.close();
  rmSync(folder, { recursive: true, force: true });
});

async function benchPage(extraArgs: string[] = []) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', ...extraArgs] });
  // Registered right after launch, so `afterAll` still closes the browser if a later step here
  // throws.
  browsers.push(browser);
  const context = await browser.newContext();
  // The grant is per origin and has to match the origin of `PAGE`.
  await context.grantPermissions(['camera'], { origin: 'http://127.0.0.1' });
  const page = await context.newPage();
  // A loopback address is a secure context, so the page may use the camera.
  await page.route(PAGE, (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><body><script>${pageScript}</script></body>` }));
  // The route must be in place before this navigation, or the request would go out to the real
  // loopback port.
  await page.goto(PAGE);
  return page;
}

/**
 * Passes offset and length because a typed array may view only part of its buffer. At four bytes a
 * pixel, a 1280×720 frame is 3,686,400 bytes, or 4,915,200 base64 characters.
 */
const base64 = (frame: RgbaFrame) => Buffer.from(frame.data.buffer, frame.data.byteOffset, frame.data.byteLength).toString('base64');

it('decodes a 1280×720 frame in under 40 ms (median), beside the bare reader on the full frame', async () => {
  // Modules of 8 px come to 4 px once the frame is halved to 640×360.
  const code = qrPictureFrame({ text: LINK, width: WIDTH, height: HEIGHT, modulePx: 8, left: 700, top: 180 });
  const page = await benchPage();
  type Timing = { ms: number; result: unknown };
  // The callback runs inside the page and can't close over this module's constants, so everything
  // it needs travels as arguments.
  const figures = (await page.evaluate(
    ([withCode, withoutCode, w, h, runs]) => (window as unknown as { qrBench: { measure: (...a: unknown[]) => unknown } }).qrBench.measure(withCode, withoutCode, w, h, runs),
    [base64(code), base64(plainFrame(WIDTH, HEIGHT)), WIDTH, HEIGHT, RUNS] as const,
  )) as Record<'ours' | 'oursEmpty' | 'bare' | 'bareEmpty', Timing>;
  const ms = (t: Timing) => `${t.ms.toFixed(1)} ms`;
  console.log(
    `QR frame ${WIDTH}×${HEIGHT} in Chromium, median of ${RUNS}: ` +
      `ours (shrunk to 640×360) ${ms(figures.ours)} with a code, ${ms(figures.oursEmpty)} without; ` +
      `bare reader on the full frame ${ms(figures.bare)} with a code, ${ms(figures.bareEmpty)} without`,
  );
  // Checked before the timing, so a quick but failed read can't pass as a fast one.
  expect([figures.ours.result, figures.bare.result, figures.oursEmpty.result]).toEqual([LINK, LINK, null]);
  // The slower of the two cases counts: medians of 12 and 45 ms would fail on the 45. The bare
  // reader's times are only logged.
  expect(Math.max(figures.ours.ms, figures.oursEmpty.ms)).toBeLessThan(40);
});

it("the web scanner reads an invite QR from Chromium's fake camera and releases the camera", async () => {
  const file = join(folder, 'invite.y4m');
  // Written before the launch below, whose capture flag names this file.
  writeFileSync(file, y4mOf(qrPictureFrame({ text: LINK, width: WIDTH, height: HEIGHT, modulePx: 8, left: 500, top: 160 })));
  const page = await benchPage(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`]);
  const seen = (await page.evaluate(() => (window as unknown as { qrBench: { firstDetection: (ms: number) => unknown } }).qrBench.firstDetection(10_000))) as {
    text: string | null;
    ms: number;
    start: unknown;
    size: number[];
    liveTracks: number;
    pictureCleared: boolean;
  };
  console.log(`fake camera ${seen.size.join('×')}: first code read ${seen.ms.toFixed(0)} ms after start`);
  // Time and frame size are left out of the match, so they are reported without a limit.
  expect(seen).toMatchObject({ text: LINK, start: { kind: 'scanning' }, liveTracks: 0, pictureCleared: true });
});
