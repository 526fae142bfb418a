/**
 * The one test of what kind of address a text is. Addresses from answers, chats, cards and QR
 * codes reach a browser, a player or a download only when they pass here.
 */

function schemeOf(value: string | null | undefined): string | null {
  if (value == null) return null;
  try {
    return new URL(value.trim()).protocol;
  } catch {
    return null;
  }
}

/** True for an absolute http or https address (blanks around it ignored). */
export function isHttpUrl(value: string | null | undefined): value is string {
  const scheme = schemeOf(value);
  return scheme === 'http:' || scheme === 'https:';
}

/** An http(s) address, or a blob: address of bytes the app holds itself. */
export function isHttpOrBlobUrl(value: string | null | undefined): value is string {
  return isHttpUrl(value) || schemeOf(value) === 'blob:';
}
