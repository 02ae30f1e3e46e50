import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { findChromium } from '../scripts/chromium.mjs';

// Cold start of the production build to the welcome screen in Chromium, beside a bare page served
// the same way in the same run: each start in a fresh browser context (no cache, no storage) at a
// phone's 390 × 844. The goal is at most 2.5 times the bare page.

const TARGET = 'Продолжить без входа';
const RUNS = 12;
const WARM_UP = 2;
const GOAL = 2.5;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

let root = '';
let server: Server;
let base = '';
let browser: Browser;

/** Serves the build under /app/ and the bare page under /bare/, as files with no cache; anything else is 404. */
function serve(): Promise<Server> {
  const http = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const [, area, ...rest] = path.split('/');
    const dir = area === 'app' ? join(root, 'app') : area === 'bare' ? join(root, 'bare') : null;
    const file = dir === null ? null : join(dir, rest.join('/') || 'index.html');
    let body: Buffer | null = null;
    try {
      if (file !== null && file.startsWith(dir!)) body = readFileSync(file);
    } catch {
      body = null;
    }
    if (body === null) {
      response.writeHead(404, { 'Cache-Control': 'no-store' }).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file!)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    response.end(body);
  });
  return new Promise((resolve) => http.listen(0, '127.0.0.1', () => resolve(http)));
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'velmora-cold-start-'));
  server = await serve();
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // COLD_START_APP names another build to measure instead (an older one, to compare).
  const given = process.env['COLD_START_APP'];
  if (given) {
    cpSync(given, join(root, 'app'), { recursive: true });
  } else {
    // The server calls of a start (sign-in methods, the update check) get a quick 404 from the same server.
    const built = spawnSync('npx', ['vite', 'build', '--outDir', join(root, 'app'), '--emptyOutDir', '--logLevel', 'error'], {
      env: { ...process.env, VITE_SERVER_BASE_URL: `${base}/api` },
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('the production build failed');
  }
  mkdirSync(join(root, 'bare'));
  writeFileSync(
    join(root, 'bare', 'index.html'),
    '<!doctype html><html lang="ru"><head><meta charset="UTF-8" /><title>Велмора</title>' +
      '<script type="module" src="./bare.js"></script></head><body><div id="root"></div></body></html>',
  );
  writeFileSync(join(root, 'bare', 'bare.js'), `document.getElementById('root').textContent = ${JSON.stringify(TARGET)};\n`);
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
}, 300_000);

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

interface Start {
  /** From the navigation to the text on screen, as the test sees it. */
  readonly wallMs: number;
  /** From the navigation start to the text in the page, as the page's own clock sees it. */
  readonly pageMs: number;
  /** Uncompressed script received before the text showed. */
  readonly scriptBytes: number;
}

async function coldStart(url: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  const page = await context.newPage();
  let scriptBytes = 0;
  let shown = false;
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script' || shown) return;
    response.body().then(
      (body) => (scriptBytes += body.length),
      () => undefined,
    );
  });
  await page.addInitScript((text: string) => {
    const seen = () => {
      if (!document.body?.innerText.includes(text)) return false;
      (window as unknown as { __shownAt: number }).__shownAt = performance.now();
      return true;
    };
    const observer = new MutationObserver(() => {
      if (seen()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, TARGET);
  const start = performance.now();
  await page.goto(url);
  await page.getByText(TARGET).first().waitFor();
  const wallMs = performance.now() - start;
  shown = true;
  const pageMs = await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
  await context.close();
  return { wallMs, pageMs, scriptBytes };
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

it('cold start to the welcome screen beside a bare page', async () => {
  for (let i = 0; i < WARM_UP; i++) {
    await coldStart(`${base}/bare/`);
    await coldStart(`${base}/app/`);
  }
  const bare: Start[] = [];
  const app: Start[] = [];
  for (let i = 0; i < RUNS; i++) {
    bare.push(await coldStart(`${base}/bare/`));
    app.push(await coldStart(`${base}/app/`));
  }
  const row = (name: string, starts: readonly Start[]) =>
    `${name.padEnd(16)} wall ${median(starts.map((s) => s.wallMs)).toFixed(0).padStart(5)} ms   in page ${median(starts.map((s) => s.pageMs)).toFixed(0).padStart(5)} ms   script ${(median(starts.map((s) => s.scriptBytes)) / 1024).toFixed(0).padStart(5)} kB`;
  const wallRatio = median(app.map((s) => s.wallMs)) / median(bare.map((s) => s.wallMs));
  const pageRatio = median(app.map((s) => s.pageMs)) / median(bare.map((s) => s.pageMs));
  console.log(
    [
      `cold start, median of ${RUNS} fresh starts each`,
      row('bare page', bare),
      row('welcome screen', app),
      `ratio: wall ${wallRatio.toFixed(2)}×, in page ${pageRatio.toFixed(2)}× (goal ≤ ${GOAL}×: ${wallRatio <= GOAL ? 'met' : 'not met'})`,
    ].join('\n'),
  );
});
