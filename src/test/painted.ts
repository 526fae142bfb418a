import { act } from '@testing-library/react';

/**
 * Lets the work a view leaves for after its next painted frame (`afterNextPaint`) run: one frame
 * of the test document, then the task after it.
 */
export function painted(): Promise<void> {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}
