/*
 * A JavaScript object lists integer-like keys ("12", "300") before every other key, whatever order
 * the text gave them. Answers whose key order means something (the health-index overview orders
 * its cards by it) read their keys through `orderedKeys`, which remembers the text's order for the
 * objects of a decoded answer that hold such keys.
 */

const INTEGER_KEY = /"(?:0|[1-9]\d*)"\s*:/;
const orders = new WeakMap<object, readonly string[]>();

/** The key lists of every object of the text, in document order (objects in the order they open). */
function scanKeyLists(text: string): string[][] {
  const lists: string[][] = [];
  const stack: { keys: string[] | null; expectKey: boolean }[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      let raw = '';
      while (j < text.length && text[j] !== '"') {
        if (text[j] === '\\') {
          raw += text.slice(j, j + 2);
          j += 2;
        } else {
          raw += text[j];
          j += 1;
        }
      }
      const top = stack.at(-1);
      if (top?.keys && top.expectKey) {
        top.keys.push(JSON.parse(`"${raw}"`) as string);
        top.expectKey = false;
      }
      i = j + 1;
      continue;
    }
    if (c === '{') {
      const keys: string[] = [];
      lists.push(keys);
      stack.push({ keys, expectKey: true });
    } else if (c === '[') {
      stack.push({ keys: null, expectKey: false });
    } else if (c === '}' || c === ']') {
      stack.pop();
    } else if (c === ',') {
      const top = stack.at(-1);
      if (top?.keys) top.expectKey = true;
    }
    i += 1;
  }
  return lists;
}

function attach(value: unknown, lists: string[][], cursor: { next: number }): void {
  if (Array.isArray(value)) {
    for (const element of value) attach(element, lists, cursor);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  const keys = lists[cursor.next] ?? [];
  cursor.next += 1;
  if (keys.some((k) => /^(?:0|[1-9]\d*)$/.test(k))) orders.set(value, keys);
  for (const key of keys) attach((value as Record<string, unknown>)[key], lists, cursor);
}

/** Remembers the text's key order of the decoded value's objects that hold integer-like keys. */
export function rememberKeyOrder(text: string, decoded: unknown): void {
  if (!INTEGER_KEY.test(text) || typeof decoded !== 'object' || decoded === null) return;
  try {
    const lists = scanKeyLists(text);
    // With a key given twice the decoder dropped a value the scan still lists: keep no order.
    if (lists.some((keys) => new Set(keys).size !== keys.length)) return;
    attach(decoded, lists, { next: 0 });
  } catch {
    // The order is a nicety; a text the scan cannot follow keeps the object's own order.
  }
}

/** An object's keys in the order its JSON text gave them. */
export function orderedKeys(value: object): string[] {
  const known = orders.get(value);
  return known ? [...known] : Object.keys(value);
}
