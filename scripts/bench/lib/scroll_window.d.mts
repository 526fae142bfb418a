export interface ScrollRun {
  frames: number;
  slow: number;
  waits: number;
  seconds: number;
  tasks: number[];
}
export function scrollWindow(options: { selector: string; speed: number; ms: number }): Promise<ScrollRun>;
