// Reading a request: values of their own JSON type only (no type coercion), and one result
// shape for every reader, so that each handler turns a problem into its reply the same way.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isDayText } from '../days/calendar-days.ts';
import { sendError } from './reply.ts';

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Why a request is refused: the HTTP status (400 unless said) and the message. */
export interface Problem {
  problem: string;
  status?: 400 | 403 | 404;
}

/** What every reader gives: the value it read, or the problem with the request. */
export type Read<T> = { value: T } | Problem;

export const problem = (text: string, status?: 403 | 404): Problem =>
  status === undefined ? { problem: text } : { problem: text, status };

/** Answers a problem of a reader with its status and message. */
export function refuseRead(reply: FastifyReply, read: Problem): FastifyReply {
  return sendError(reply, read.status ?? 400, read.problem);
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

/** The body's texts under the given keys; `missing` is the problem if any is absent or no text. */
export function bodyTexts<K extends string>(
  body: unknown,
  keys: readonly K[],
  missing: string,
): Read<Record<K, string>> {
  const result: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = bodyText(body, key);
    if (value === undefined) return problem(missing);
    result[key] = value;
  }
  return { value: result as Record<K, string> };
}

/** A query value that is a real day written yyyy-mm-dd. */
export function queryDay(request: FastifyRequest, key: string, message: string): Read<string> {
  const text = queryText(request, key);
  return text !== undefined && isDayText(text) ? { value: text } : problem(message);
}

/** DateFrom and DateTo of the query: both real days, the first not after the second. */
export function queryDayRange(
  request: FastifyRequest,
  message: string,
): Read<{ from: string; to: string }> {
  const from = queryText(request, 'DateFrom');
  const to = queryText(request, 'DateTo');
  if (from === undefined || to === undefined || !isDayText(from) || !isDayText(to) || from > to) {
    return problem(message);
  }
  return { value: { from, to } };
}

/**
 * A query value that is a whole number of at most `digits` digits from 1 to `max`; `fallback`
 * when the value is absent.
 */
export function queryCount(
  request: FastifyRequest,
  key: string,
  { fallback, max, digits }: { fallback: number; max: number; digits: number },
  message: string,
): Read<number> {
  const text = queryText(request, key);
  if (text === undefined) return { value: fallback };
  const value = text.length <= digits && /^\d+$/.test(text) ? Number(text) : 0;
  return value >= 1 && value <= max ? { value } : problem(message);
}

/** A query value that is a request or record number of at most `digits` digits. */
export function queryId(
  request: FastifyRequest,
  key: string,
  message: string,
  digits = 9,
): Read<number> {
  const text = queryText(request, key);
  if (text === undefined || text.length > digits || !/^\d+$/.test(text)) return problem(message);
  return { value: Number(text) };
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
