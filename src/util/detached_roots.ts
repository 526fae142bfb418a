import { createRoot, type Root } from 'react-dom/client';
import { registerForTestReset } from './test_resets';

/**
 * React roots of their own outside the app's tree (sheets, the picture viewer, the overlay
 * layer), each in a container in document.body. They are unmounted through here, so that a late
 * close (an animation's end, a fallback timer) finds an already unmounted root and does nothing,
 * and so that no such root outlives a test.
 */
const live = new Map<Root, HTMLElement>();

/** A root of its own in `container`, which is taken out of the document when the root is unmounted. */
export function createDetachedRoot(container: HTMLElement): Root {
  const root = createRoot(container);
  live.set(root, container);
  return root;
}

/** Unmounts `root` and removes its container; once only, later calls do nothing. */
export function unmountDetachedRoot(root: Root): void {
  const container = live.get(root);
  if (container == null) return;
  live.delete(root);
  root.unmount();
  container.remove();
}

/** How many detached roots are mounted. */
export function detachedRootCount(): number {
  return live.size;
}

registerForTestReset({
  resetForTests() {
    for (const root of [...live.keys()]) unmountDetachedRoot(root);
  },
});
