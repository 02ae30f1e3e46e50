// npm test: type-check, lint, unit and component tests, then the end-to-end suite in Chromium.
import { findChromium } from './chromium.mjs';
import { e2ePorts, requireFreePorts } from './ports.mjs';
import { rejectUnknownArgs, runStep } from './run_step.mjs';

rejectUnknownArgs();
const chromium = findChromium();
runStep('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
runStep('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
runStep('unit and component tests', 'npx', ['vitest', 'run']);
await requireFreePorts(e2ePorts());
runStep('end-to-end build', 'npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
runStep('end-to-end tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
