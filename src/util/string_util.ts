import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

// The start imports these two from their own module, which keeps the digest's code out of it.
export { cutText, isNotEmpty } from './text_basics';

/** MD5 of the text's UTF-8 bytes as 32 lower-case hex characters (how passwords are sent). */
export function generateMD5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** Rich texts from the backend break lines with "<br>"; shown as plain text they become blank lines. */
export function filterText(text: string): string {
  return text.split('<br>').join('\n\n');
}

/** "" for no element, the element itself for one, otherwise the elements joined by ",". */
export function concatenatedString(list: readonly unknown[]): string {
  return list.map((e) => String(e)).join(',');
}
