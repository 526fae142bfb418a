// Text helpers the start's own modules take from here rather than from string_util, whose digest
// would otherwise come into the entry with them (string_util offers them too), or from string_ext,
// whose JSON helpers bring the exact reader.

/** True when the text exists and is not empty. */
export function isNotEmpty(text: string | null | undefined): text is string {
  return text != null && text.length > 0;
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

/** A title of more than ten characters as its first ten and "...". */
export function shortTitle(text: string): string {
  const chars = Array.from(text);
  return chars.length <= 10 ? text : chars.slice(0, 10).join('') + '...';
}
