// npm start: builds the app and serves it on http://127.0.0.1:5173 (the next free port when
// that one is taken; Vite prints the address it took).
import { rejectUnknownArgs, runStep } from './run_step.mjs';
import { buildViewerPage } from './viewer_build.mjs';

rejectUnknownArgs();
buildViewerPage();
runStep('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
runStep('serve', 'npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', '5173']);
