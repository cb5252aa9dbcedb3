// Fault mode: lets tests make chosen endpoints misbehave the way a real server or network can.
// Off unless DEMO_FAULTS=1 at start; then `POST /__faults` arms a fault for the next requests
// to one path and `DELETE /__faults` clears them all. Only loopback clients may arm faults.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FAULT_KINDS, type FaultKind } from './fault_kinds.ts';
import { clientAddress } from './http/client-address.ts';
import { pathOnly } from './http/paths.ts';
import { sendError } from './http/reply.ts';

interface ArmedFault {
  kind: FaultKind;
  /** Requests still to be hit; the fault is forgotten at 0. */
  remaining: number;
  delayMs: number;
}

const DEFAULT_DELAY_MS = 5000;
const MAX_DELAY_MS = 60_000;
const MAX_TIMES = 1000;
/** Paths armed at once: far more than a test needs, and a bound on what arming can hold. */
export const MAX_ARMED_PATHS = 100;

declare module 'fastify' {
  interface FastifyRequest {
    /** Set when the reply's JSON is to have its field types changed on the way out. */
    faultWrongTypes?: boolean;
  }
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function isKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

function wholeNumber(value: unknown, fallback: number, max: number): number | undefined {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) {
    return undefined;
  }
  return value;
}

/**
 * Gives every value in the reply another JSON type (texts become numbers, numbers and truth
 * values become texts, lists and objects keep their shape with their leaves changed), leaving
 * the envelope's `Message` and `Status` as they are so that the payload's decoding is what fails.
 */
export function withWrongTypes(value: unknown, envelope = true): unknown {
  if (Array.isArray(value)) return value.map((item) => withWrongTypes(item, false));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] =
        envelope && (key === 'Message' || key === 'Status') ? item : withWrongTypes(item, false);
    }
    return out;
  }
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number' || typeof value === 'boolean') return 'wrong type';
  return value;
}

/** Adds the fault mode to the server; call only when the setting turns it on. */
export function addFaultMode(app: FastifyInstance): void {
  // Replaced, not cleared, on DELETE: the old map and everything it held go at once.
  let armed = new Map<string, ArmedFault>();

  const take = (request: FastifyRequest): ArmedFault | undefined => {
    const path = pathOnly(request.url);
    const fault = armed.get(path);
    if (fault === undefined) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) armed.delete(path);
    return fault;
  };

  app.addHook('onRequest', async (request, reply) => {
    if (pathOnly(request.url) === '/__faults') return;
    const fault = take(request);
    if (fault === undefined) return;
    switch (fault.kind) {
      case 'http-500':
        return sendError(reply, 500, 'Internal server error.');
      case 'http-401':
        return sendError(reply, 401, 'Unauthorized.');
      case 'not-json':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><html><body><h1>Gateway</h1></body></html>');
      case 'empty':
        return reply.code(200).type('application/json; charset=utf-8').send('');
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'wrong-types':
        request.faultWrongTypes = true;
        return;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.faultWrongTypes !== true || typeof payload !== 'string') return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.includes('json')) return payload;
    try {
      return JSON.stringify(withWrongTypes(JSON.parse(payload)));
    } catch {
      return payload;
    }
  });

  app.post('/__faults', async (request, reply) => {
    if (!LOOPBACK.has(clientAddress(request)))
      return sendError(reply, 403, 'Faults are armed from loopback.');
    const body = request.body as Record<string, unknown> | null;
    const path = body?.path;
    const kind = body?.fault;
    const times = wholeNumber(body?.times, 1, MAX_TIMES);
    const delayMs = wholeNumber(body?.delayMs, DEFAULT_DELAY_MS, MAX_DELAY_MS);
    if (typeof path !== 'string' || !path.startsWith('/') || path === '/__faults') {
      return sendError(reply, 400, 'path must be a request path starting with "/".');
    }
    if (!isKind(kind))
      return sendError(reply, 400, `fault must be one of ${FAULT_KINDS.join(', ')}.`);
    if (times === undefined || delayMs === undefined) {
      return sendError(reply, 400, 'times and delayMs must be positive whole numbers.');
    }
    if (!armed.has(path) && armed.size >= MAX_ARMED_PATHS) {
      return sendError(reply, 400, `At most ${MAX_ARMED_PATHS} paths may be armed at once.`);
    }
    armed.set(path, { kind, remaining: times, delayMs });
    return { armed: path, fault: kind, times };
  });

  app.delete('/__faults', async (request, reply) => {
    if (!LOOPBACK.has(clientAddress(request)))
      return sendError(reply, 403, 'Faults are armed from loopback.');
    armed = new Map();
    return { cleared: true };
  });
}
