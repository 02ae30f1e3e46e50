import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Every suite runs in a zone east of UTC; suites that touch calendar dates (files named
// `*.dates.test.ts(x)`) run again in a zone west of UTC, where local midnight is another UTC day.
const EAST = 'Asia/Novosibirsk';
const WEST = 'America/New_York';
const exclude = ['node_modules', 'dist', 'dist-e2e', 'test/e2e/**'];

export default defineConfig({
  plugins: [react()],
  test: {
    testTimeout: 60_000,
    hookTimeout: 30_000,
    pool: 'forks',
    setupFiles: ['test/setup/testing_library.ts'],
    // The colour library ships ESM without file extensions, which Node can't resolve: let Vite serve it.
    server: { deps: { inline: [/@material\/material-color-utilities/] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'east',
          include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'viewer/**/*.test.ts'],
          exclude,
          environment: 'node',
          env: { TZ: EAST },
        },
      },
      {
        extends: true,
        test: {
          name: 'west',
          include: ['src/**/*.dates.test.{ts,tsx}', 'test/**/*.dates.test.{ts,tsx}'],
          exclude,
          environment: 'node',
          env: { TZ: WEST },
        },
      },
    ],
  },
});
