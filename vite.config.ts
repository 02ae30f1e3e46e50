import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Test-only pieces of the end-to-end build: a plain page that stands in for the 3D viewer and
 * records what the car view calls, placed beside the real one in the asset tree.
 */
function viewerContractFake(): Plugin {
  return {
    name: 'viewer-contract-fake',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'assets/web/viewer_fake/index.html',
        source: readFileSync('test/e2e/harness/viewer_fake.html', 'utf8'),
      });
    },
  };
}

// `--mode e2e` produces the build the end-to-end suite runs: the only build in which the
// fake platform can be switched on from the address bar, and the only one with the viewer's
// contract fake.
export default defineConfig(({ mode }) => ({
  plugins: [react(), ...(mode === 'e2e' ? [viewerContractFake()] : [])],
  base: './',
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
}));
