import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';

/** The page with three must stay small enough to load fast on a phone. */
const GZIP_LIMIT = 250 * 1024;

function sizeLimit(): Plugin {
  return {
    name: 'viewer-size-limit',
    generateBundle(_options, bundle) {
      let total = 0;
      for (const file of Object.values(bundle)) total += gzipSync(file.type === 'chunk' ? file.code : file.source).length;
      if (total > GZIP_LIMIT) this.error(`the viewer page is ${Math.round(total / 1024)} kB gzipped, over ${GZIP_LIMIT / 1024} kB`);
    },
  };
}

// The 3D viewer page, built into the app's asset tree before the app itself.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: false,
  logLevel: 'warn',
  plugins: [sizeLimit()],
  build: {
    outDir: fileURLToPath(new URL('../public/assets/web/viewer', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    assetsDir: '',
    modulePreload: false,
    chunkSizeWarningLimit: 1024,
    rolldownOptions: { output: { entryFileNames: 'viewer-[hash].js' } },
  },
});
