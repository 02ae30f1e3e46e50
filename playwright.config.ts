/*
 * Sets up the browser suite: one pattern splits the specs between two projects, and two local
 * servers must answer before any test runs. Both ports come from one call, so the base URL, the
 * server commands and the readiness checks agree.
 */
import { defineConfig } from '@playwright/test';
import { e2ePorts } from './scripts/ports.mjs';

const chromium = process.env.CHROMIUM_PATH;
const [previewPort, serverPort] = e2ePorts();
/**
 * Listed in both projects' arguments because a project's own launchOptions replace the shared ones
 * instead of merging; that also keeps --disable-gpu away from the WebGL project.
 */
const browserArgs = ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
// The suites that draw the real 3D viewer page need WebGL, which headless Chromium here renders in software.
const webglSpecs = /(viewer_page|car_page)\.spec\.ts$/;

/**
 * One worker, so specs never run at the same time against the shared servers.
 */
export default defineConfig({
  testDir: 'test/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    launchOptions: { executablePath: chromium, args: ['--disable-gpu', ...browserArgs] },
  },
  projects: [
    { name: 'app', testIgnore: webglSpecs },
    {
      name: 'viewer-webgl',
      testMatch: webglSpecs,
      use: { launchOptions: { executablePath: chromium, args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', ...browserArgs] } },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --mode e2e --outDir dist-e2e --host 127.0.0.1 --port ${previewPort} --strictPort`,
      url: `http://127.0.0.1:${previewPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx tsx test/server/main.ts --port ${serverPort}`,
      url: `http://127.0.0.1:${serverPort}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
