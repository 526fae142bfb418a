/**
 * Types the shared report paths for TypeScript importers; the values live in the .mjs module.
 */
export const UNIT_REPORT: string;
export const E2E_OUTPUT_DIR: string;
export const E2E_REPORT: string;
export const E2E_SHOTS_DIR: string;
export const KIT_SHOTS_DIR: string;
