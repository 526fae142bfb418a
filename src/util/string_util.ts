import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

/** True when the text exists and is not empty. */
export function isNotEmpty(text: string | null | undefined): text is string {
  return text != null && text.length > 0;
}

/** MD5 of the text's UTF-8 bytes as 32 lower-case hex characters (how passwords are sent). */
export function generateMD5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/**
 * The text cut to `limit` characters, counted as the app's fields count them (a character beyond
 * the basic plane is one), never between the two halves of one. Linear in `limit`, whatever the
 * text's length.
 */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = 0;
  for (let count = 0; count < limit && end < text.length; count += 1) {
    const unit = text.charCodeAt(end);
    end += unit >= 0xd800 && unit <= 0xdbff && end + 1 < text.length ? 2 : 1;
  }
  return text.slice(0, end);
}

/** Rich texts from the backend break lines with "<br>"; shown as plain text they become blank lines. */
export function filterText(text: string): string {
  return text.split('<br>').join('\n\n');
}

/** "" for no element, the element itself for one, otherwise the elements joined by ",". */
export function concatenatedString(list: readonly unknown[]): string {
  return list.map((e) => String(e)).join(',');
}
