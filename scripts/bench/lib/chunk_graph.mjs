// The build's chunk graph, read from Vite's manifest (.vite/manifest.json).

/**
 * The files of the chunks `rootKeys` name and of every chunk they import statically, transitively
 * (dynamic imports are left out: they load when used). Keys the manifest does not hold add nothing.
 */
export function staticChunkFiles(manifest, rootKeys) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of rootKeys) visit(key);
  return files;
}
