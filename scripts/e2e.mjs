// npm run e2e: only the end-to-end suite (builds the e2e bundle first).
import { findChromium } from './chromium.mjs';
import { e2ePorts, requireFreePorts } from './ports.mjs';
import { runStep } from './run_step.mjs';

const chromium = findChromium();
await requireFreePorts(e2ePorts());
runStep('end-to-end build', 'npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
runStep('end-to-end tests', 'npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
