/**
 * Types the constants of never_ship.mjs for TypeScript importers, with lists and backend addresses
 * read-only.
 */
export const WINDOW_HOOKS: readonly string[];
export const DEVELOPER_ROUTES: readonly string[];
export const ENVIRONMENT_SWITCH_LABEL: string;
export const NON_RELEASE_API_DEFAULTS: {
  readonly VITE_API_DEV: string;
  readonly VITE_API_BETA: string;
  readonly VITE_API_TEST: string;
  readonly VITE_API_PRE: string;
};
