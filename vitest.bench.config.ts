import { defineConfig } from 'vitest/config';

// Benchmarks are plain Vitest files that print their figures; run by `npm run bench`.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    testTimeout: 600_000,
    pool: 'forks',
    // As in vitest.config.ts: the colour library's extensionless ESM has to be served by Vite.
    server: { deps: { inline: [/@material\/material-color-utilities/] } },
  },
});
