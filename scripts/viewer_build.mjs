import { runStep } from './run_step.mjs';

/** Builds the 3D viewer page into public/assets/web/viewer/, where the app's build picks it up. */
export function buildViewerPage() {
  runStep('viewer page build', 'npx', ['vite', 'build', '--config', 'viewer/vite.config.ts', '--logLevel', 'warn']);
}
