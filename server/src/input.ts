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
