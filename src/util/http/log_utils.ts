import { Log } from '../logger';

/**
 * The older client's own log line. It is kept apart from the debug print hook that start-up
 * silences, but like every log of the app it prints nothing in a production build.
 */
export class LogUtils {
  static _printLog(text: string): void {
    Log.debug(`I -> LogUtils: ${text}`);
  }
}
