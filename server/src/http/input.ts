// Readers for query and body values that accept only texts (no type coercion).
import type { FastifyRequest } from 'fastify';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A query value given once as text; undefined when absent or repeated. */
export function queryText(request: FastifyRequest, key: string): string | undefined {
  const query = request.query;
  if (!isRecord(query)) return undefined;
  const value = query[key];
  return typeof value === 'string' ? value : undefined;
}

/** A body value that is text; undefined when the body is not an object or the value no text. */
export function bodyText(body: unknown, key: string): string | undefined {
  if (!isRecord(body)) return undefined;
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/** The body's texts under the given keys, or undefined if any of them is missing or no text. */
export function bodyTexts<K extends string>(
  body: unknown,
  keys: readonly K[],
): Record<K, string> | undefined {
  const result: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = bodyText(body, key);
    if (value === undefined) return undefined;
    result[key] = value;
  }
  return result as Record<K, string>;
}

/** The longest text any body or query value may be; fields the app fills have lower caps. */
export const MAX_ANY_TEXT = 2000;
/** Remarks, descriptions and other free texts a person types in the app. */
export const MAX_FREE_TEXT = 500;
/** Names chosen from a list (such as a leave kind's name) sent back with a request. */
export const MAX_NAME_TEXT = 100;

// In a unicode-mode pattern a surrogate pair is one code point, so this matches only a half pair.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** False for a text with a half of a surrogate pair, which UTF-8 cannot store. */
export function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/**
 * What is wrong with the texts anywhere in a parsed body or query: one longer than `max`, or
 * one that is not well-formed Unicode; undefined when nothing is.
 */
export function textProblem(value: unknown, max: number, depth = 0): string | undefined {
  if (typeof value === 'string') {
    if (value.length > max) return `Texts may be at most ${max} characters long.`;
    return isWellFormed(value) ? undefined : 'Texts must be well-formed Unicode.';
  }
  if (typeof value !== 'object' || value === null) return undefined;
  // JSON nested this deep is no request of this server's.
  if (depth > 8) return 'The request is nested too deeply.';
  for (const [key, item] of Object.entries(value)) {
    const problem = textProblem(key, max, depth + 1) ?? textProblem(item, max, depth + 1);
    if (problem !== undefined) return problem;
  }
  return undefined;
}
