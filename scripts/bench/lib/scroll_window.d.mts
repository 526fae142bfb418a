export interface ScrollRun {
  frames: number;
  slow: number;
  waits: number;
  seconds: number;
  tasks: number[];
  /** How far the list moved, and how far it was asked to, in px. */
  moved: number;
  asked: number;
}
export function scrollWindow(options: { selector: string; speed: number; ms: number }): Promise<ScrollRun>;
