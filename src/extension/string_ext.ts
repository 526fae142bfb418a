import { isJsonObject, tryDecodeJson } from '../http/json_codec';
import { Log } from '../util/logger';
import { isNotEmpty, shortTitle } from '../util/text_basics';

const ASSET_DIR = 'images/';

/** Text helpers used across the app. */
export class StringExt {
  /** The path of an asset picture under "images/" ("nav/a.png" and "images/nav/a.png" are one asset). */
  static toAssetPath(path: string): string {
    return path.startsWith(ASSET_DIR) ? path : ASSET_DIR + path;
  }

  /** The URL of an asset picture, for an image source. */
  static toAssetImage(path: string): string {
    return import.meta.env.BASE_URL + StringExt.toAssetPath(path);
  }

  /**
   * The number in a text such as "120mmHg": every character that is not a digit is dropped, so
   * "-5" gives 5 and "1.5" gives 15. Null without digits, and null when the digits exceed what a
   * number holds exactly (such digit runs are ids: keep them as text).
   */
  static toInt(text: string): number | null {
    const digits = text.replace(/[^0-9]/g, '');
    if (digits === '') return null;
    const n = Number(digits);
    return Number.isSafeInteger(n) ? n : null;
  }

  /**
   * The JSON object in a text, or null for an empty text, invalid JSON or JSON that is no object.
   * Integers beyond 2^53 come back as their exact digit text.
   */
  static decodeMap(text: string): Record<string, unknown> | null {
    if (text === '') return null;
    const decoded = tryDecodeJson(text);
    if (!decoded.ok) {
      Log.debug('decodeMap: text is not JSON');
      return null;
    }
    if (!isJsonObject(decoded.value)) {
      Log.debug('decodeMap: JSON is not an object');
      return null;
    }
    return decoded.value;
  }

  /** Without one leading double quote. */
  static trimLeftChar(text: string): string {
    return text.startsWith('"') ? text.substring(1) : text;
  }

  /** Without one trailing double quote. */
  static trimRightChar(text: string): string {
    return text.endsWith('"') ? text.substring(0, text.length - 1) : text;
  }

  static trimChar(text: string): string {
    return StringExt.trimRightChar(StringExt.trimLeftChar(text));
  }

  /** At most 10 characters, then "..."; an emoji or a rare character is never cut in half. */
  static toShort(text: string): string {
    return shortTitle(text);
  }

  static isNotEmpty(text: string | null | undefined): text is string {
    return isNotEmpty(text);
  }
}
