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

function chunksOf(bundle: Record<string, HintedChunk | HintedAsset>): Map<string, HintedChunk> {
  const chunks = new Map<string, HintedChunk>();
  for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out);
  return chunks;
}

function reachFrom(chunks: Map<string, HintedChunk>, starts: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    const chunk = chunks.get(file);
    if (chunk == null || seen.has(file)) return;
    seen.add(file);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const file of starts) visit(file);
  return seen;
}

/** The start road: the entry chunks and every chunk they import statically. */
export function startChunks(bundle: Record<string, HintedChunk | HintedAsset>): string[] {
  const chunks = chunksOf(bundle);
  return [...reachFrom(chunks, [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName))].sort();
}

/**
 * The files to hint: each chunk that holds a module ending with one of `roots`, with every chunk it
 * imports statically, less the entry and what the entry imports (the start road, hinted on its own
 * terms: `eagerCompile`'s `start`).
 */
export function eagerChunks(bundle: Record<string, HintedChunk | HintedAsset>, roots: readonly string[]): string[] {
  const chunks = chunksOf(bundle);
  const start = new Set(startChunks(bundle));
  const holds = (chunk: HintedChunk, root: string) => chunk.moduleIds.some((id) => normalized(id).endsWith(root));
  const missing = roots.filter((root) => ![...chunks.values()].some((chunk) => holds(chunk, root)));
  if (missing.length > 0) throw new Error(`compile hints: no chunk holds ${missing.join(', ')}`);
  const rooted = [...chunks.values()].filter((chunk) => roots.some((root) => holds(chunk, root)));
  return [...reachFrom(chunks, rooted.map((chunk) => chunk.fileName))].filter((file) => !start.has(file)).sort();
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
 * `start` hints the start road too: compiled while it streams in, off the main thread, the entry no
 * longer compiles function after function on the main thread between its first line and the login
 * form's first frame (at a 4x CPU slow-down the form came some 90 ms sooner, though the entry also
 * holds code the start does not run).
 */
export function eagerCompile(roots: readonly string[], { start = false }: { start?: boolean } = {}): Plugin {
  return {
    name: 'eager-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const outputs = bundle as unknown as Record<string, HintedChunk | HintedAsset>;
        for (const file of [...eagerChunks(outputs, roots), ...(start ? startChunks(outputs) : [])]) {
          const map = outputs[`${file}.map`];
          hintChunk(outputs[file] as HintedChunk, map?.type === 'asset' ? map : undefined);
        }
      },
    },
  };
}
