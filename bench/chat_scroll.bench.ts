// A chat of 2,000 messages in Chromium: opening the chat page until its newest message shows at the
// end of the list, with the long tasks (PerformanceObserver "longtask") on the way. Beside it, in the
// same browser: the same bubbles drawn all at once, and plain list items. No long task of the chat
// may pass 100 ms.
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { findChromium } from '../scripts/chromium.mjs';
import type { Figure } from './chat_scroll_page';

const COUNT = 2000;
const PAGE = 'http://127.0.0.1/chat-bench';
let pageScript = '';
let browser: Browser | null = null;

beforeAll(async () => {
  // The page is measured as the app ships: React's production build, production JSX.
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const output = await build({
    configFile: false,
    // The database worker's address has no meaning in a one-file page; the bench never opens it.
    logLevel: 'error',
    mode: 'production',
    plugins: [react()],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: { write: false, minify: true, lib: { entry: new URL('./chat_scroll_page.tsx', import.meta.url).pathname, formats: ['iife'], name: 'chatBench' } },
  });
  process.env.NODE_ENV = testEnv;
  const chunk = (Array.isArray(output) ? output[0] : output) as { output: { code?: string }[] };
  pageScript = chunk.output[0]?.code ?? '';
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

/** One run in a fresh page of a phone's size, so no run inherits another's warm caches. */
async function run(name: 'chatPage' | 'allBubbles' | 'plainItems', warm: boolean): Promise<Figure> {
  const context = await browser!.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.route(PAGE, (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><body style="margin:0"><script>${pageScript}</script></body></html>` }));
  page.on('pageerror', (error) => console.warn('the bench page failed:', error.message));
  await page.goto(PAGE);
  const figure = (await page.evaluate(
    async ([fn, count, warmFirst]) => {
      const bench = (window as unknown as { chatBench: Record<string, (n?: number) => Promise<unknown>> }).chatBench;
      if (warmFirst) await bench.warmUp!();
      return bench[fn]!(count);
    },
    [name, COUNT, warm] as const,
  )) as Figure;
  await context.close();
  return figure;
}

const line = (label: string, f: Figure) => `${label}: longest task ${f.longestMs.toFixed(0)} ms (${f.longTasks} over 50 ms), newest message at the end after ${f.toEndMs.toFixed(0)} ms`;

it(`opens a chat of ${COUNT} messages at its end without a long task over 100 ms`, async () => {
  const ours = await run('chatPage', true);
  const cold = await run('chatPage', false);
  const eager = await run('allBubbles', true);
  const bare = await run('plainItems', true);
  console.log(
    [
      `chat of ${COUNT} messages in Chromium, 390×844`,
      line('  chat page (drawn from the end, 40 at a time)', ours),
      line('  the same, as the first page the browser ever draws', cold),
      line('  the same bubbles all at once', eager),
      line('  plain list items, no toolkit', bare),
    ].join('\n'),
  );
  expect(ours.longestMs).toBeLessThan(100);
});
