import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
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

/** The toolkit's locale texts get a number formatter that makes its Intl object at first use. */
function lazyLocaleNumberFormat(): Plugin {
  const shim = fileURLToPath(new URL('./scripts/vite/lazy_number_format.mjs', import.meta.url));
  return {
    name: 'lazy-locale-number-format',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromToolkit = importer?.replaceAll('\\', '/').includes('/@mui/material/') ?? false;
      return fromToolkit && source.endsWith('/buildFormatNumber.mjs') ? shim : null;
    },
  };
}

// `--mode e2e` produces the build the end-to-end suite runs: the only build in which the
// fake platform can be switched on from the address bar, and the only one with the viewer's
// contract fake.
export default defineConfig(({ mode }) => ({
  plugins: [react(), lazyLocaleNumberFormat(), ...(mode === 'e2e' ? [viewerContractFake()] : [])],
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
