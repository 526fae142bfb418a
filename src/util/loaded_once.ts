/**
 * A module the page has already loaded, asked for again through `import()`, still comes back in a
 * task of its own: the frames, timers and answers queued meanwhile all run first. On a road of
 * awaited steps such as the sign-in (each step asks for the code it needs) every such wait cost
 * some 15 to 25 ms of a 4x slowed CPU. So the module, once loaded, is handed out from memory, a
 * microtask later; a load that fails is tried again by the next call.
 */
export function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: { value: T } | null = null;
  return async () => {
    loaded ??= { value: await load() };
    return loaded.value;
  };
}
