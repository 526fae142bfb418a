import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const require = createRequire(import.meta.url);

/**
 * The stand-in backend's service worker is served and emitted only outside production,
 * so a release bundle never carries it. The file comes from the installed msw package,
 * which keeps it in step with the library version.
 */
function mockServiceWorker(enabled: boolean): Plugin {
  const workerPath = require.resolve('msw/mockServiceWorker.js');
  return {
    name: 'mock-service-worker',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'application/javascript');
        res.end(readFileSync(workerPath));
      });
    },
    configurePreviewServer(server) {
      if (!enabled) return;
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'application/javascript');
        res.end(readFileSync(workerPath));
      });
    },
    generateBundle() {
      if (!enabled) return;
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(workerPath) });
    },
  };
}

/**
 * The storage and app plugins load their web code on first use, one round trip after the entry has
 * run, and the splash page waits for the storage before it fetches the next page. Hinted in the
 * page, that code arrives beside the entry instead.
 */
function preloadStartPlugins(): Plugin {
  const wanted = ['@capacitor/preferences/dist/esm/web.js', '@capacitor/app/dist/esm/web.js'];
  return {
    name: 'preload-start-plugins',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        return Object.values(bundle ?? {})
          .filter((out) => out.type === 'chunk')
          .filter((chunk) => chunk.moduleIds.some((id) => wanted.some((w) => id.replaceAll('\\', '/').endsWith(w))))
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const production = mode === 'production';
  return {
    base: './',
    plugins: [react(), mockServiceWorker(!production), preloadStartPlugins()],
    build: {
      target: 'es2022',
      sourcemap: !production,
      manifest: true,
      chunkSizeWarningLimit: 1500,
    },
    // SQLite's WebAssembly build finds its .wasm beside its own module; pre-bundling would move it.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { port: 5173, host: '127.0.0.1' },
    preview: { port: 4173, host: '127.0.0.1' },
  };
});
