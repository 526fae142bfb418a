import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, findAddresses, nonReleaseAddresses, type BuildEnv } from './src/http/content_security_policy.ts';
import { demoSite } from './mock/site/demo_site_plugin.ts';
import { eagerCompile } from './scripts/compile_hints.ts';
import { bootSplashPicture } from './scripts/boot_splash_picture.ts';
import { mobxArrayBufferOnFirstUse } from './scripts/mobx_array_buffer.ts';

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

const START_PLUGINS = ['@capacitor/preferences/dist/esm/web.js', '@capacitor/app/dist/esm/web.js'];
const LOGIN_PAGE = 'src/page/login_page/login_page.tsx';
/** The tab frame's own chunk, named after its module. */
const isTabFrameChunk = (file: string) => /(^|\/)app_tab_page-[\w-]+\.js$/.test(file);
const endsWithAny = (id: string | null | undefined, ends: readonly string[]) =>
  id != null && ends.some((end) => id.replaceAll('\\', '/').endsWith(end));

/**
 * The start road's code, hinted in the page so that it arrives beside the entry instead of one
 * round trip after another: the storage and app plugins' web code (loaded on first use, and the
 * splash page waits for the storage before it picks the next page), with every chunk and style
 * it imports. The login page itself is part of the entry (index.html names it): as a chunk of its
 * own it came as some 25 small files, and a browser fetches only six at a time from one server
 * over HTTP/1.1, so over a slow network they arrived in waves, each a full round trip after the
 * one before, even with every one of them hinted.
 */
function preloadStartRoad(): Plugin {
  return {
    name: 'preload-start-road',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((out) => out.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = byFile.get(fileName);
          if (chunk == null || chunk.isEntry || scripts.has(fileName)) return;
          scripts.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) visit(imported);
        };
        for (const chunk of chunks) {
          if (chunk.moduleIds.some((id) => endsWithAny(id, START_PLUGINS))) visit(chunk.fileName);
        }
        // What the page already names (the entry's own imports) is not named twice.
        const named = (file: string) => html.includes(`/${file}"`);
        return [
          ...[...scripts].filter((file) => !named(file)).map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].filter((file) => !named(file)).map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
        ];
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
      // MobX's proxy-less arrays (which this app never makes) cost every start some 4 ms at a 4x
      // slow-down and some 260 KB of the 2 MB it allocated before the login form.
      mobxArrayBufferOnFirstUse(),
      bootSplashPicture(),
      mockServiceWorker(!production && env.VITE_STAND_IN !== 'loopback'),
      demoSite(!production),
      releasePagePolicy(production, env),
      releaseBundleGuard(production, env),
      preloadStartRoad(),
      // The tab frame, the sign-in's own code and the chat's sign-in are fetched while the login form
      // idles, and nearly all of their code runs in the moments after a tap on "登录". Compiled then,
      // function by function on first call, it took about a third of the page's time from the chat
      // signature's answer to the workbench with its counts.
      // The start road is compiled as it streams in as well (see eagerCompile).
      eagerCompile(['src/page/app_tab_page/app_tab_page.tsx', 'src/page/login_page/login_sign_in_kit.ts', 'src/http/api/chat_api.ts'], {
        start: true,
      }),
    ],
    build: {
      target: 'es2022',
      sourcemap: !production,
      manifest: true,
      // A page's chunk names only its styles to fetch ahead; its scripts' own imports fetch the rest.
      // Hinting every chunk a page reaches put a link element in the document for each one, in the
      // very task that opens the page and before its loading frame could be drawn (over half a
      // second at a 4x CPU slow-down when the tab frame reached some 150). The tab frame alone
      // names all of its chunks: its code is asked for ahead (while the login form idles, or while a
      // sign-in's requests are on their way), not when its route opens, and without the hints each
      // level of its imports (five deep) would wait on the one above.
      modulePreload: {
        resolveDependencies: (file, deps, { hostType }) =>
          hostType === 'js' && !isTabFrameChunk(file) ? deps.filter((dep) => dep.endsWith('.css')) : deps,
      },
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        onLog(level, log, report) {
          // The login page's route keeps its import() (the route table loads every page alike); that
          // index.html brings the page into the entry is on purpose (see preloadStartRoad).
          if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes(`${LOGIN_PAGE} is dynamically imported`)) return;
          report(level, log);
        },
        // A release prints nothing: the libraries' console calls go with the app's own.
        ...(production ? { output: { minify: { compress: { dropConsole: true } } } } : {}),
      },
    },
    ...(production ? { worker: { rolldownOptions: { output: { minify: { compress: { dropConsole: true } } } } } } : {}),
    // SQLite's WebAssembly build finds its .wasm beside its own module; pre-bundling would move it.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { port: 5173, host: '127.0.0.1' },
    preview: { port: 4173, host: '127.0.0.1' },
  };
});
