// npm run bench: every benchmark under bench/ (not part of npm test).
import { readdirSync, existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { runStep } from './run_step.mjs';
import { buildViewerPage } from './viewer_build.mjs';

const files = existsSync('bench') ? readdirSync('bench').filter((f) => f.endsWith('.bench.ts')).sort() : [];
if (files.length === 0) {
  console.log('no benchmarks');
  process.exit(0);
}
// The viewer benchmark measures the built page in the browser the end-to-end suite uses.
buildViewerPage();
const env = { CHROMIUM_PATH: findChromium() };
for (const file of files) {
  runStep(`bench ${file}`, 'npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts', `bench/${file}`], env);
}
