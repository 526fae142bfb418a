/**
 * Subtracts each nested function's range from its direct parent only, reading just `ranges[0]`.
 */
export interface CoveredFunction {
  ranges: { startOffset: number; endOffset: number; count: number }[];
}
export interface OwnFunctionCode {
  start: number;
  bytes: number;
  ran: boolean;
}
export function ownFunctionCode(functions: readonly CoveredFunction[]): OwnFunctionCode[];
