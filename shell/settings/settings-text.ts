// The stored record as JSON text, member by member. A field this page does not know that is deep
// or big is kept as the text it was stored as and written back as that text: a field nested
// thousands deep would overflow the stack of any copy or serialisation that walks it, so nothing
// here walks values.

/** Skips white space from `at`; the index of the next other character. */
function skipSpace(text: string, at: number): number {
  while (at < text.length && ' \t\n\r'.includes(text[at]!)) at++;
  return at;
}

/** The end (after the closing quote) of the string whose opening quote is at `at`. */
function stringEnd(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return -1;
}

/** The end of the value that starts at `at`: nesting is counted, never recursed into. */
function valueEnd(text: string, at: number): number {
  let depth = 0;
  let i = at;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '"') {
      i = stringEnd(text, i);
      if (i < 0) return -1;
      if (depth === 0) return i;
      continue;
    }
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) return i;
      depth--;
      if (depth === 0) return i + 1;
    } else if (depth === 0 && c === ',') return i;
    i++;
  }
  return depth === 0 ? i : -1;
}

/**
 * Each top-level member of the JSON object text, by name, as its value's own text; a later member
 * of the same name wins, as in `JSON.parse`. Null for a text that is not one JSON object.
 */
export function memberTexts(text: string): Map<string, string> | null {
  const members = new Map<string, string>();
  let at = skipSpace(text, 0);
  if (text[at] !== '{') return null;
  at = skipSpace(text, at + 1);
  if (text[at] === '}') return skipSpace(text, at + 1) === text.length ? members : null;
  for (;;) {
    if (text[at] !== '"') return null;
    const keyEnd = stringEnd(text, at);
    if (keyEnd < 0) return null;
    let name: unknown;
    try {
      name = JSON.parse(text.slice(at, keyEnd));
    } catch {
      return null;
    }
    at = skipSpace(text, keyEnd);
    if (text[at] !== ':') return null;
    const start = skipSpace(text, at + 1);
    const end = valueEnd(text, start);
    if (end < 0 || end === start) return null;
    members.set(String(name), text.slice(start, end).trimEnd());
    at = skipSpace(text, end);
    if (text[at] === '}') return skipSpace(text, at + 1) === text.length ? members : null;
    if (text[at] !== ',') return null;
    at = skipSpace(text, at + 1);
  }
}

/**
 * How deep the JSON value text nests (a number or text 0, `[]` 1, `[{}]` 2), counted without
 * recursion; it stops counting past `limit`, and gives `limit + 1` then.
 */
export function jsonDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === '"') {
      i = stringEnd(text, i) - 1;
      if (i < 0) return deepest;
    } else if (c === '{' || c === '[') {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return limit + 1;
    } else if (c === '}' || c === ']') depth--;
  }
  return deepest;
}

/** The value as JSON text, once; null when it cannot be written (too deep, a cycle, a big integer). */
export function serialised(value: unknown): string | null {
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/** A JSON object text of members already written as JSON text, in their order. */
export function objectText(members: Iterable<[name: string, json: string]>): string {
  const parts: string[] = [];
  for (const [name, json] of members) parts.push(JSON.stringify(name) + ':' + json);
  return '{' + parts.join(',') + '}';
}
