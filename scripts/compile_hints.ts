// Build step: the code fetched ahead of a sign-in is compiled as it arrives, not when first run.
import type { Plugin } from 'vite';

/**
 * The engine's file-wide hint that every function of the file runs soon after it loads: it then
 * compiles them all while the file streams in, off the page's main thread, instead of compiling
 * each on the main thread at its first call. It must open the file.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The parts of an output chunk the hint reads and changes. */
export interface HintedChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  moduleIds: string[];
  imports: string[];
  code: string;
  map?: { mappings: string } | null;
}

export interface HintedAsset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}

const normalized = (id: string) => id.replaceAll('\\', '/');

/**
 * The files to hint: each chunk that holds a module ending with one of `roots`, with every chunk it
 * imports statically, less the entry and what the entry imports (the start road, which compiles
 * only what it runs, so that the login form is not held up by code it does not need).
 */
export function eagerChunks(bundle: Record<string, HintedChunk | HintedAsset>, roots: readonly string[]): string[] {
  const chunks = new Map<string, HintedChunk>();
  for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out);
  const reach = (starts: Iterable<string>): Set<string> => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      const chunk = chunks.get(file);
      if (chunk == null || seen.has(file)) return;
      seen.add(file);
      for (const imported of chunk.imports) visit(imported);
    };
    for (const file of starts) visit(file);
    return seen;
  };
  const start = reach([...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const holds = (chunk: HintedChunk, root: string) => chunk.moduleIds.some((id) => normalized(id).endsWith(root));
  const missing = roots.filter((root) => ![...chunks.values()].some((chunk) => holds(chunk, root)));
  if (missing.length > 0) throw new Error(`compile hints: no chunk holds ${missing.join(', ')}`);
  const rooted = [...chunks.values()].filter((chunk) => roots.some((root) => holds(chunk, root)));
  return [...reach(rooted.map((chunk) => chunk.fileName))].filter((file) => !start.has(file)).sort();
}

/** Puts the hint at the top of `chunk`, its source map (in the chunk, or as the map file beside it) one line down. */
export function hintChunk(chunk: HintedChunk, mapFile: HintedAsset | undefined): void {
  if (chunk.code.startsWith(EAGER_COMPILE_HINT)) return;
  chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
  if (chunk.map != null) chunk.map.mappings = `;${chunk.map.mappings}`;
  if (mapFile != null) {
    const text = typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source);
    const map = JSON.parse(text) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    mapFile.source = JSON.stringify(map);
  }
}

/**
 * Hints the chunks of `roots` (module paths, as their ends) and what they import. Meant for code
 * fetched ahead of its use, in an idle moment, whose functions nearly all run when it is used.
 */
export function eagerCompile(roots: readonly string[]): Plugin {
  return {
    name: 'eager-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const outputs = bundle as unknown as Record<string, HintedChunk | HintedAsset>;
        for (const file of eagerChunks(outputs, roots)) {
          const map = outputs[`${file}.map`];
          hintChunk(outputs[file] as HintedChunk, map?.type === 'asset' ? map : undefined);
        }
      },
    },
  };
}
