/**
 * Reading a long list reply in two steps, so that its first rows can be drawn before the
 * rest are parsed: `JSON.parse` of a 5,000-row reply takes longer than drawing a screen.
 */

/** A reply's JSON text cut after its list's first rows. */
export interface ListParts {
  /** The whole reply with only the list's first rows: valid JSON when the reply is. */
  head: string;
  /** The list's remaining rows, as the text of a JSON array. */
  rest: string;
}

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;
const COMMA = 44;

/**
 * Where the JSON text of an object can be cut after the first `count` rows of its top-level
 * list `key`: the index of the "," that follows them. "none" when it cannot (the text is no
 * object or the list is no longer); "more" when the text, the start of a reply still arriving,
 * ends before. Only the text up to the cut is scanned. A text that is not valid JSON may still
 * be cut: then a part of it fails to parse.
 */
export function cutPoint(text: string, key: string, count: number): number | 'none' | 'more' {
  const start = text.length - text.trimStart().length;
  if (start === text.length) return 'more';
  if (count < 1 || text.charCodeAt(start) !== OPEN_OBJECT) return 'none';
  let depth = 0;
  let inString = false;
  let stringStart = 0;
  // At depth 1: whether the next string is a key, and the last key read.
  let expectKey = false;
  let lastKey = '';
  // The list's depth once its opening "[" was met, and the rows counted so far.
  let listDepth = -1;
  let rows = 0;
  for (let i = start; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) {
        inString = false;
        if (depth === 1 && expectKey) {
          lastKey = text.slice(stringStart, i);
          expectKey = false;
        }
      }
      continue;
    }
    if (c === QUOTE) {
      inString = true;
      stringStart = i + 1;
    } else if (c === OPEN_OBJECT || c === OPEN_LIST) {
      depth++;
      if (depth === 1) expectKey = true;
      else if (depth === 2 && c === OPEN_LIST && lastKey === key && listDepth < 0) listDepth = 2;
    } else if (c === CLOSE_OBJECT || c === CLOSE_LIST) {
      // The list ended within its first rows, or the object without it.
      if (depth === listDepth || depth === 1) return 'none';
      depth--;
    } else if (c === COMMA) {
      if (depth === 1) expectKey = true;
      else if (depth === listDepth && ++rows === count) return i;
    }
  }
  return 'more';
}

/**
 * The parts of a whole reply's text cut at `cut` (from `cutPoint`), when the list is the
 * object's last key: its end is taken to be the text's last "]", so rows or keys past the
 * list's real end make the rest invalid JSON.
 */
export function listParts(text: string, cut: number): ListParts | undefined {
  const end = text.lastIndexOf(']');
  if (end < cut || !/^\s*\}\s*$/.test(text.slice(end + 1))) return undefined;
  return { head: headText(text, cut), rest: `[${text.slice(cut + 1, end)}]` };
}

/** The text up to `cut` with its list and object closed. */
export const headText = (text: string, cut: number): string => `${text.slice(0, cut)}]}`;

/** Cuts the JSON text of an object whose last key is `key`, a list of more than `count` rows. */
export function cutList(text: string, key: string, count: number): ListParts | undefined {
  const cut = cutPoint(text, key, count);
  return typeof cut === 'number' ? listParts(text, cut) : undefined;
}
