import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The rules every source file keeps; a folder block that restricts more imports repeats these,
// since a later block's options for one rule replace the earlier ones for its files.
const AXIOS_ONLY_IN_HTTP = { name: 'axios', message: 'HTTP goes through src/http only.' };
const NO_OTHER_PAGE_STATE = {
  // A page's own state sits beside it ("./x_page_state"); another folder's is off limits,
  // except as a type (the tab frame talks to its tabs through their keys).
  group: ['../**/*_page_state', '**/page/**/*_page_state', '!**/use_tab_page_state'],
  allowTypeImports: true,
  message: 'Open other pages by route name; never import their state.',
};

// src/util sits below the pages and the route table: it may use the navigator itself, and reaches
// the viewer pages through the host that the route table installs (util/viewer_host.ts).
const UTIL_BOUNDARY = {
  regex: '^(\\.\\./)+(page/|routers/(?!(navigator|navigator_util)$))',
  message: 'src/util imports no page and no route table; take what it needs through an injected host.',
};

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
  { ignores: ['android', 'ios', 'tools', 'dist', 'dist-test', 'dist-bench', 'dist-bench-page', 'dist-bare', 'node_modules', 'test-results', 'playwright-report', 'src/assets/generated'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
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
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [AXIOS_ONLY_IN_HTTP], patterns: [NO_OTHER_PAGE_STATE] },
      ],
    },
  },
  {
    files: ['src/http/**/*.ts', 'src/util/http/**/*.ts', 'mock/**/*.ts', 'scripts/**/*'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['src/util/**/*.{ts,tsx}'],
    ignores: ['src/util/http/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [AXIOS_ONLY_IN_HTTP], patterns: [NO_OTHER_PAGE_STATE, UTIL_BOUNDARY] },
      ],
    },
  },
  {
    // The legacy client keeps its own axios client.
    files: ['src/util/http/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [UTIL_BOUNDARY] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: CAPACITOR_LAYERS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*'],
              message: 'Device features go through src/platform (or an SDK layer); see eslint.config.js.',
            },
          ],
        },
      ],
    },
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
      // Tests define throw-away endpoints and pages of their own.
      'no-restricted-syntax': 'off',
    },
  },
  {
    // The data layer sits below the views: it reaches toasts, the log-out and the navigator only
    // through the sink the app installs (src/http/request_sink.ts).
    files: ['src/http/**', 'src/db/**', 'src/eventbus/**'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      // A test helper beside the endpoint classes; it spies on the toasts.
      'src/http/api/catalogue_test_kit.ts',
      // Its import of the video service is an import cycle, taken out separately.
      'src/db/cache_asset_service.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/widget', '**/widget/**', '**/vender', '**/vender/**', '**/routers', '**/routers/**', '**/page', '**/page/**'],
              message: 'The data layer imports no views, chat or media layers, router or pages; use the request sink.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
