import { useEffect, useState } from 'react';
import { afterNextPaint } from '../util/next_paint';

/**
 * False in a component's first drawing and true from the drawing after that one has been painted:
 * a page opened by a tap draws its frame (the bar it comes in with) in the tap's own frame and
 * the rest a frame later, rather than holding back the tap's answer for all of it.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
