import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { builtinRules } from 'eslint/use-at-your-own-risk';
import tseslint from 'typescript-eslint';
import { lazyImportsRule } from './scripts/lint/lazy_imports.mjs';

// The import rules below hold lazy `import('…')` too: each block's options go to both.
const layersPlugin = {
  rules: {
    'lazy-imports': lazyImportsRule(tseslint.plugin.rules['no-restricted-imports']),
    'lazy-imports-core': lazyImportsRule(builtinRules.get('no-restricted-imports')),
  },
};
/** typescript-eslint's import rule with `options`, for plain and lazy imports alike. */
function restrictImports(options) {
  return {
    '@typescript-eslint/no-restricted-imports': ['error', options],
    'layers/lazy-imports': ['error', options],
  };
}
/** ESLint's own import rule (a second set of restrictions on the same files) with `options`, lazy imports included. */
function restrictImportsCore(options) {
  return { 'no-restricted-imports': ['error', options], 'layers/lazy-imports-core': ['error', options] };
}

// The rules every source file keeps; a folder block that restricts more imports repeats these,
// since a later block's options for one rule replace the earlier ones for its files.
const AXIOS_ONLY_IN_HTTP = { name: 'axios', message: 'HTTP goes through src/http only.' };
// Types included: a virtualised view outside the kit would set the virtualiser up its own way again.
const VIRTUALISER_ONLY_IN_WIDGET = {
  name: '@tanstack/react-virtual',
  message: 'Virtualised views go through the view kit (src/widget/virtual_rows.ts re-exports what they need).',
};
/** The package rules of every source file outside the view kit. */
const SHARED_PATHS = [AXIOS_ONLY_IN_HTTP, VIRTUALISER_ONLY_IN_WIDGET];
const NO_OTHER_PAGE_STATE = {
  // A page's own state sits beside it ("./x_page_state"); another folder's is off limits, and
  // below the pages not even as a type.
  group: ['../**/*_page_state', '**/page/**/*_page_state', '!**/use_tab_page_state'],
  message: 'Open other pages by route name; never import their state.',
};
/** Among the pages a type of another page's state may be named (the tab frame talks to its tabs through their keys). */
const NO_OTHER_PAGE_STATE_AMONG_PAGES = { ...NO_OTHER_PAGE_STATE, allowTypeImports: true };

// src/util sits below the pages and the route table: it may use the navigator itself, and reaches
// the viewer pages through the host that the route table installs (util/viewer_host.ts).
const UTIL_BOUNDARY = {
  regex: '^(\\.\\./)+(page/|routers/(?!(navigator|navigator_util)$))',
  message: 'src/util imports no page and no route table; take what it needs through an injected host.',
};
// The helpers sit below the data layer, over the device interfaces: of src/http they use only the
// decoder (json_codec, which imports nothing of the app); the legacy client (util/http) rides on
// the pipeline and sits above it.
const HELPERS_BELOW_DATA = {
  regex: '^(\\.\\./)+(db|eventbus)(/|$)|^(\\.\\./)+http/(?!json_codec$)',
  message: 'src/util and src/extension sit below the data layer (of src/http only json_codec); see eslint.config.js.',
};

// The layers, lowest first; each imports only from the layers below it:
//   util/logger, app_info      the log and the build facts
//   platform                   thin interfaces over Capacitor and browser APIs (it logs through util/logger)
//   util, extension            low helpers over the device interfaces; of the data layer only its decoder
//   http, db, eventbus         the data layer (it reaches views only through the request sink)
//   util/http                  the legacy client, over the pipeline
//   routers                    the navigator and the typed routes (app_pages.tsx and app_page_loaders.ts, the page table, sit on top)
//   widget                     the view kit
//   vender                     dialogs, toasts, pickers, sheets, media, charts, calendar; the SDK layers
//   mixin                      the page kit (page state, paged list, failure texts)
//   app_services               services of the whole app: account, dictionaries, permissions, tools
//   feature_kit                feature pieces over sheets, media and services (upload box, phrases, media mixins)
//   page                       one folder per feature
// Lint holds the upper ones folder by folder (the data layer's and the helpers' blocks forbid all of
// them); a type import counts too, so that no circle closes through types alone.
const UPPER_LAYERS = [
  ['widget', ['**/widget', '**/widget/**']],
  ['vender', ['**/vender', '**/vender/**']],
  ['mixin', ['**/mixin', '**/mixin/**']],
  ['app_services', ['**/app_services', '**/app_services/**']],
  ['feature_kit', ['**/feature_kit', '**/feature_kit/**']],
  ['page', ['**/page', '**/page/**', '**/routers/app_pages', '**/routers/app_page_loaders', '**/routers/dev/dev_page_loaders']],
];
/** The import patterns of every layer above `name` (of all of them for a layer below the views). */
function above(name) {
  return UPPER_LAYERS.slice(UPPER_LAYERS.findIndex(([layer]) => layer === name) + 1).flatMap(([, patterns]) => patterns);
}
const BELOW_VIEWS = UPPER_LAYERS.flatMap(([, patterns]) => patterns);

/** A layer's block: it imports nothing, not even a type, from the layers above it. */
function layerBlock(name) {
  const message = `src/${name} imports only from the layers below it (see eslint.config.js).`;
  return {
    files: [`src/${name}/**/*.{ts,tsx}`],
    rules: {
      ...restrictImports({
          paths: name === 'widget' ? [AXIOS_ONLY_IN_HTTP] : SHARED_PATHS,
          patterns: [NO_OTHER_PAGE_STATE, { group: above(name), message }],
        }),
    },
  };
}

// Device features (@capacitor/*) are imported only by the platform layers: src/platform, the SDK
// layers (push, chat, analytics, media) and src/db, which is the layer over the device's stores
// (preferences, the secure store plugin, the app's file directories). Everything else goes
// through them. Tests may drive the plugins' web implementations directly.
const CAPACITOR_LAYERS = [
  'src/platform/**',
  'src/vender/push/**',
  'src/vender/im_sdk/**',
  'src/vender/analytics/**',
  'src/vender/media/**',
  'src/db/**',
];
const CAPACITOR_ONLY_IN_PLATFORM = {
  group: ['@capacitor/*'],
  message: 'Device features go through src/platform (or an SDK layer); see eslint.config.js.',
};

const DATA_LAYER_BELOW_VIEWS = {
  group: [...BELOW_VIEWS, '**/routers', '**/routers/**'],
  message: 'The data layer imports no views, chat or media layers, router or pages; use the request sink.',
};
/**
 * The data layer's block for `files`: it sits below the views, and reaches toasts, the log-out and
 * the navigator only through the sink the app installs (src/http/request_sink.ts). Its options
 * replace the device rule's for these files, so those of them that are no device layer repeat it.
 */
function dataLayerBlock(files, patterns) {
  return {
    files,
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      // A test helper beside the endpoint classes; it spies on the toasts.
      'src/http/api/catalogue_test_kit.ts',
    ],
    rules: { ...restrictImportsCore({ paths: [VIRTUALISER_ONLY_IN_WIDGET], patterns: [DATA_LAYER_BELOW_VIEWS, ...patterns] }) },
  };
}

const ENDPOINT_ONLY_IN_API = {
  selector: "ClassDeclaration[superClass.name='BaseRequestAPI']",
  message: 'An endpoint class lives in src/http/api/.',
};
const PAGES_ONLY_IN_PAGE = [
  {
    selector:
      ':matches(ExportNamedDeclaration, ExportDefaultDeclaration) > :matches(FunctionDeclaration, ClassDeclaration)[id.name=/^(?!Base)[A-Z]\\w*(Page|PageState)$/]',
    message: 'Pages and their states live in src/page/.',
  },
  {
    selector:
      'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[id.name=/^(?!Base)[A-Z]\\w*(Page|PageState)$/]',
    message: 'Pages and their states live in src/page/.',
  },
];

export default tseslint.config(
  { ignores: ['android', 'ios', 'tools', 'dist', 'dist-test', 'dist-bench', 'dist-bare', 'dist-start', '.start-bytes', '.start-trace', 'node_modules', 'test-results', 'playwright-report', 'src/assets/generated'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, layers: layersPlugin },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      ...restrictImports({ paths: SHARED_PATHS, patterns: [NO_OTHER_PAGE_STATE] }),
    },
  },
  {
    files: ['src/http/**/*.ts', 'src/util/http/**/*.ts', 'mock/**/*.ts', 'scripts/**/*'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off', 'layers/lazy-imports': 'off' },
  },
  {
    files: ['src/util/**/*.{ts,tsx}', 'src/extension/**/*.{ts,tsx}'],
    ignores: ['src/util/http/**'],
    rules: {
      ...restrictImports({
          paths: SHARED_PATHS,
          patterns: [
            NO_OTHER_PAGE_STATE,
            UTIL_BOUNDARY,
            HELPERS_BELOW_DATA,
            { group: BELOW_VIEWS, message: 'The helpers sit below the views; a service that shows something goes in src/app_services.' },
          ],
        }),
    },
  },
  {
    // The legacy client keeps its own axios client.
    files: ['src/util/http/**/*.ts'],
    rules: {
      ...restrictImports({
          paths: [VIRTUALISER_ONLY_IN_WIDGET],
          patterns: [UTIL_BOUNDARY, { group: BELOW_VIEWS, message: 'The legacy client sits below the views.' }],
        }),
    },
  },
  {
    // The thin device interfaces: nothing of the app but its build facts and the log.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      ...restrictImports({
          paths: SHARED_PATHS,
          patterns: [
            {
              regex: '^\\.\\./(?!(app_info|util/logger)$)',
              message: 'src/platform imports only app_info and util/logger; the app installs what it shows (e.g. MediaPermissionsProvider.tellDenied).',
            },
          ],
        }),
    },
  },
  {
    // The navigator and the typed routes sit below the views, types included (a value a page
    // passes whose type lives above is added by that page to `PassedTypes` in route_args.ts), and
    // load no page, not even lazily; the page table and its loaders sit above the pages.
    files: ['src/routers/**/*.{ts,tsx}'],
    ignores: ['src/routers/app_pages.tsx', 'src/routers/app_page_loaders.ts', 'src/routers/dev/**'],
    rules: {
      ...restrictImports({
          paths: SHARED_PATHS,
          patterns: [
            NO_OTHER_PAGE_STATE,
            {
              group: BELOW_VIEWS,
              message: 'The navigator and the routes import no view kit, dialogs, SDK layers, pages or services, not even as types.',
            },
          ],
        }),
    },
  },
  layerBlock('widget'),
  layerBlock('vender'),
  layerBlock('mixin'),
  layerBlock('app_services'),
  layerBlock('feature_kit'),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: CAPACITOR_LAYERS,
    rules: {
      ...restrictImportsCore({ patterns: [CAPACITOR_ONLY_IN_PLATFORM] }),
    },
  },
  {
    files: ['src/page/**/*.{ts,tsx}'],
    rules: { ...restrictImports({ paths: SHARED_PATHS, patterns: [NO_OTHER_PAGE_STATE_AMONG_PAGES] }) },
  },
  {
    // Endpoints live only in src/http/api; pages and their states only in src/page.
    files: ['src/page/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ENDPOINT_ONLY_IN_API] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/page/**', 'src/http/api/**'],
    rules: { 'no-restricted-syntax': ['error', ENDPOINT_ONLY_IN_API, ...PAGES_ONLY_IN_PAGE] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'e2e/**', 'mock/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      // Tests may reach into the states they drive, and drive the device plugins' web side.
      '@typescript-eslint/no-restricted-imports': 'off',
      'no-restricted-imports': 'off',
      'layers/lazy-imports': 'off',
      'layers/lazy-imports-core': 'off',
      // Tests define throw-away endpoints and pages of their own.
      'no-restricted-syntax': 'off',
    },
  },
  dataLayerBlock(['src/http/**', 'src/eventbus/**'], [CAPACITOR_ONLY_IN_PLATFORM]),
  // src/db is the layer over the device's stores.
  dataLayerBlock(['src/db/**'], []),
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
