/**
 * Adds counts over all runs before dividing, then compares two sides' shares.
 */
export interface PooledShare {
  share: number | null;
  hits: number;
  total: number;
}
export interface ShareRatio {
  ratio: number | null;
  low: number | null;
  /**
   * Infinity when only the app side had hits.
   */
  high: number | null;
  note: string | null;
}
export function pooledShare(runs: readonly Record<string, unknown>[], hits: string, of: string): PooledShare;
export function shareRatio(app: PooledShare, bare: PooledShare, z?: number): ShareRatio;
