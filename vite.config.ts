import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, findAddresses, nonReleaseAddresses, type BuildEnv } from './src/http/content_security_policy.ts';
import { demoSite } from './mock/site/demo_site_plugin.ts';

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
 * The release page carries its Content-Security-Policy as the first element of its head, so it
 * governs every script and style the page loads.
 */
function releasePagePolicy(enabled: boolean, env: BuildEnv): Plugin {
  return {
    name: 'release-page-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!enabled) return html;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html: no charset element to put the policy after');
        const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
        return html.replace(charset, (found) => `${found}\n    ${policy}`);
      },
    },
  };
}

/**
 * A release bundle talks to production only: the build fails when any file of it names one of the
 * other environments' backends or carries the stand-in backend's worker.
 */
function releaseBundleGuard(enabled: boolean, env: BuildEnv): Plugin {
  return {
    name: 'release-bundle-guard',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!enabled) return;
        const addresses = nonReleaseAddresses(env);
        const found: string[] = [];
        for (const file of Object.values(bundle)) {
          const text =
            file.type === 'chunk'
              ? file.code
              : typeof file.source === 'string'
                ? file.source
                : new TextDecoder().decode(file.source);
          for (const address of findAddresses(text, addresses)) found.push(`${file.fileName}: ${address}`);
          if (file.fileName.includes('mockServiceWorker')) found.push(`${file.fileName}: stand-in backend`);
        }
        if (found.length > 0) this.error(`release bundle names non-release backends:\n${found.join('\n')}`);
      },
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
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [
      react(),
      mockServiceWorker(!production),
      demoSite(!production),
      releasePagePolicy(production, env),
      releaseBundleGuard(production, env),
      preloadStartPlugins(),
    ],
    build: {
      target: 'es2022',
      sourcemap: !production,
      manifest: true,
      chunkSizeWarningLimit: 1500,
      // A release prints nothing: the libraries' console calls go with the app's own.
      ...(production ? { rolldownOptions: { output: { minify: { compress: { dropConsole: true } } } } } : {}),
    },
    ...(production ? { worker: { rolldownOptions: { output: { minify: { compress: { dropConsole: true } } } } } } : {}),
    // SQLite's WebAssembly build finds its .wasm beside its own module; pre-bundling would move it.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { port: 5173, host: '127.0.0.1' },
    preview: { port: 4173, host: '127.0.0.1' },
  };
});
