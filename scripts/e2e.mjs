// npm run e2e: only the end-to-end suite (builds the e2e bundle first).
import { findChromium } from './chromium.mjs';
import { e2ePorts, requireFreePorts } from './ports.mjs';
import { runStep } from './run_step.mjs';
import { buildViewerPage } from './viewer_build.mjs';

const chromium = findChromium();
const [, serverPort] = e2ePorts();
await requireFreePorts(e2ePorts());
buildViewerPage();
// The built app talks to the contract server on the port the suite starts it on.
runStep('end-to-end build', 'npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
  VITE_SERVER_BASE_URL: `http://127.0.0.1:${serverPort}`,
});
runStep('end-to-end tests', 'npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
