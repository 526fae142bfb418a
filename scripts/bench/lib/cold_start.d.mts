// What the TypeScript tests use of the module.
import type { Browser, CDPSession } from '@playwright/test';

export interface ColdStart {
  /**
   * Stays -1 when no paint entry arrives within 5 s of the form being found.
   */
  fcp: number;
  form: number;
  /**
   * Long-task time past 50 ms each, cut off at `form`: a 120 ms task adds 70.
   */
  blocking: number;
  scripts: { path: string; bytes: number }[];
  collected?: unknown;
}
export function coldStart(
  browser: Browser,
  url: string,
  network: object | null,
  options?: {
    inspect?: ((cdp: CDPSession) => Promise<void>) | null;
    collect?: ((cdp: CDPSession) => Promise<unknown>) | null;
    timeoutMs?: number;
  },
): Promise<ColdStart>;
