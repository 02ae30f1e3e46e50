// The e2e build of the app served on a free local port, with Debian's Chromium: what the benches
// that open the app's screens share.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

export interface AppPreview {
  readonly base: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

export interface AppPreviewOptions {
  /** Pages served beside the app, by file name: a bench's reference page. */
  readonly files?: Readonly<Record<string, string>>;
  /** Draws WebGL in software, so the 3D view runs as on a phone instead of failing. */
  readonly webgl?: boolean;
}

const WEBGL_ARGS = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'];

/** Builds the app as the e2e suite runs it (React's production build) and opens a browser. */
export async function startAppPreview(options: AppPreviewOptions = {}): Promise<AppPreview> {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  // Vitest runs with NODE_ENV "test", which would give React's development build.
  process.env.NODE_ENV = 'production';
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  for (const [name, text] of Object.entries(options.files ?? {})) writeFileSync(join(outDir, name), text);
  const server = await preview({ mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  const gpu = options.webgl === true ? WEBGL_ARGS : ['--disable-gpu'];
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...gpu, '--no-first-run'] });
  return {
    base: server.resolvedUrls?.local[0] ?? '',
    browser,
    close: async () => {
      await browser.close();
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
