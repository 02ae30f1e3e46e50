// npm test: type-check, lint, unit and component tests, then the end-to-end suite in Chromium.
import { findChromium } from './chromium.mjs';
import { e2ePorts, requireFreePorts } from './ports.mjs';
import { rejectUnknownArgs, runStep } from './run_step.mjs';
import { buildViewerPage } from './viewer_build.mjs';

rejectUnknownArgs();
const chromium = findChromium();
runStep('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
runStep('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
runStep('unit and component tests', 'npx', ['vitest', 'run']);
const [, serverPort] = e2ePorts();
await requireFreePorts(e2ePorts());
buildViewerPage();
// The built app talks to the contract server on the port the suite starts it on.
runStep('end-to-end build', 'npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
  VITE_SERVER_BASE_URL: `http://127.0.0.1:${serverPort}`,
});
runStep('end-to-end tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
