/*
 * Reads a JSON reply whose `data` is a long list in two steps: its first rows at once, so that
 * a screen can draw them, and the whole reply after the next frame.
 */
import { isJsonObject } from '../common/record';
import { cutPoint, headText, listParts } from '../common/long_list';
import { ApiError } from './endpoint';

/** Resolves once the next frame has been drawn (or after 100 ms, where frames stop). */
const nextFrame = () =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });

const LIST_KEY = 'data';

/** The reply up to a long list's first rows, parsed, with the list's rows so far. */
function parseHead(text: string, cut: number): { head: object; rows: unknown[] } | undefined {
  try {
    const head: unknown = JSON.parse(headText(text, cut));
    if (isJsonObject(head) && Array.isArray(head[LIST_KEY])) return { head, rows: head[LIST_KEY] };
  } catch {
    // The whole text decides.
  }
  return undefined;
}

/** The whole body of a reply whose head was parsed apart: its rest added, or the whole text. */
function wholeBody(text: string, cut: number, { head, rows }: { head: object; rows: unknown[] }) {
  const parts = listParts(text, cut);
  if (parts) {
    try {
      const rest: unknown = JSON.parse(parts.rest);
      if (Array.isArray(rest)) return { ...head, [LIST_KEY]: rows.concat(rest) };
    } catch {
      // Not the shape it seemed: the whole text decides.
    }
  }
  return JSON.parse(text) as unknown;
}

export interface Parsed {
  body: unknown;
  later?: () => Promise<unknown>;
}

/**
 * Parses a JSON reply read whole, the first `firstRows` rows of a long `data` list alone
 * when asked: `later` parses the rest.
 */
export function parseReply(text: string, firstRows: number | undefined): Parsed {
  const cut = firstRows ? cutPoint(text, LIST_KEY, firstRows) : 'none';
  const head = typeof cut === 'number' ? parseHead(text, cut) : undefined;
  if (typeof cut === 'number' && head) {
    return { body: head.head, later: () => nextFrame().then(() => wholeBody(text, cut, head)) };
  }
  return { body: JSON.parse(text) as unknown };
}

/**
 * Reads a JSON reply as it arrives until a long `data` list's first `firstRows` rows are in:
 * those are parsed at once and `later` reads and parses the rest. A reply with no such list is
 * read whole and given as its text.
 */
export async function readFirstRows(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  firstRows: number,
  path: string,
): Promise<Parsed | string> {
  const decoder = new TextDecoder();
  let received = '';
  const readAll = async (): Promise<string> => {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return (received += decoder.decode());
      received += decoder.decode(value, { stream: true });
    }
  };
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return received + decoder.decode();
    received += decoder.decode(value, { stream: true });
    const cut = cutPoint(received, LIST_KEY, firstRows);
    if (cut === 'more') continue;
    const head = cut === 'none' ? undefined : parseHead(received, cut);
    if (typeof cut === 'string' || !head) return readAll();
    const later = async () => {
      let text: string;
      try {
        // The rest is parsed once the first rows are drawn.
        [text] = await Promise.all([readAll(), nextFrame()]);
      } catch (error) {
        throw new ApiError({ kind: 'cannot-connect', detail: String(error) }, path);
      }
      return wholeBody(text, cut, head);
    };
    return { body: head.head, later };
  }
}
