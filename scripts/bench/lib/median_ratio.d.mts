/**
 * Divides app's median by bare's, resampling both sides for the interval.
 */
export interface MedianRatio {
  ratio: number | null;
  low: number | null;
  high: number | null;
}
export function medianRatio(
  app: readonly number[],
  bare: readonly number[],
  options?: { draws?: number; seed?: number },
): MedianRatio;
