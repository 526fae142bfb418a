import { Haptics } from '@capacitor/haptics';
import { Log } from '../../util/logger';

/** One vibration of the platform's default length (a recording starts, a long press, a code found). */
export class VibrationService {
  /** Never fails: a phone or browser that cannot vibrate simply does not. */
  static async vibrate(): Promise<void> {
    try {
      await Haptics.vibrate();
    } catch (error) {
      Log.debug('VibrationService: ', error);
    }
  }
}
