import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const pagesRoot = fileURLToPath(new URL('./src/pages', import.meta.url));

/** The three pages the host serves (/orbel, /plugin and /debug) and the simulated room's control page. */
export default defineConfig({
  root: pagesRoot,
  base: './',
  plugins: [react()],
  publicDir: fileURLToPath(new URL('./assets', import.meta.url)),
  build: {
    outDir: fileURLToPath(new URL('./dist/pages', import.meta.url)),
    emptyOutDir: true,
    assetsDir: 'bundle',
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      input: {
        orbel: `${pagesRoot}/orbel/index.html`,
        plugin: `${pagesRoot}/plugin/index.html`,
        debug: `${pagesRoot}/debug/index.html`,
        // The simulated room's control page, served by the host's control server.
        control: `${pagesRoot}/control/index.html`,
      },
    },
  },
});
