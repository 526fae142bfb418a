/*
 * Turns optional per-side spacing into inline padding or margin styles, writing all four sides
 * each time so that a missing object or side becomes 0.
 */
import type { CSSProperties } from 'react';

/** Space on each side of a box, in px; a missing side is 0. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export const EdgeInsetsZero: Readonly<Required<EdgeInsets>> = { left: 0, top: 0, right: 0, bottom: 0 };

export function paddingOf(insets: EdgeInsets | undefined): CSSProperties {
  return {
    paddingLeft: insets?.left ?? 0,
    paddingTop: insets?.top ?? 0,
    paddingRight: insets?.right ?? 0,
    paddingBottom: insets?.bottom ?? 0,
  };
}

/**
 * Negative sides pass through unchanged; CSS accepts them for margins but not for padding.
 */
export function marginOf(insets: EdgeInsets | undefined): CSSProperties {
  return {
    marginLeft: insets?.left ?? 0,
    marginTop: insets?.top ?? 0,
    marginRight: insets?.right ?? 0,
    marginBottom: insets?.bottom ?? 0,
  };
}
