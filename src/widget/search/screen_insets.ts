/**
 * The height of the system's bottom bar (the home indicator), as the browser exposes it through
 * `env(safe-area-inset-bottom)`; 0 where there is none.
 */
export function bottomSystemInset(): number {
  if (typeof document === 'undefined' || document.body == null) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom);
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

/** The room a filter panel may take, fixed when the panel's view is made. */
export function usableScreenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}
