import { RELEASE_BUILD } from '../app_info';

/**
 * The app's one logger. Silent in release builds; development and test builds print
 * through the console. Never pass patient data or credentials to it.
 */
type Sink = (...args: unknown[]) => void;

const silent: Sink = () => undefined;

// Unit tests stay quiet too; a test that wants the lines installs its own sink. So does the
// benchmark's build (the one that talks to the stand-in over loopback), which times what a release
// does: printing to a console that the test browser records is work a release never does.
const env = import.meta.env as Record<string, unknown>;
const quiet = RELEASE_BUILD || Boolean(env.VITEST) || env.VITE_STAND_IN === 'loopback';
let sink: Sink = quiet ? silent : (...args) => console.debug(...args);

export const Log = {
  debug(...args: unknown[]): void {
    sink(...args);
  },
  /** Start-up replaces the debug print hook with one that prints nothing. */
  silence(): void {
    sink = silent;
  },
  /** Tests capture lines through this. */
  setSink(next: Sink): void {
    sink = next;
  },
};
