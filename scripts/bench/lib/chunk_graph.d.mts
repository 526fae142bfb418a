/**
 * Follows static imports from the root keys, visiting each file once, so import cycles end.
 */
export function staticChunkFiles(
  manifest: Record<string, { file: string; imports?: string[] }>,
  rootKeys: Iterable<string>,
): Set<string>;
