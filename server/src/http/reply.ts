// The reply envelope every HR endpoint answers with: {"Message", "Status", "data"}.
import type { FastifyReply } from 'fastify';

// The app compares Message with an exact text, and endpoints differ in which spelling they
// expect: each route picks the one its caller tests for.
export const SUCCESS = 'Success';
export const SUCCES = 'Succes';

export interface Envelope<T> {
  Message: string;
  Status: number;
  data: T;
}

/** An accepted request: Status 1 with its payload. */
export function ok<T>(message: string, data: T): Envelope<T> {
  return { Message: message, Status: 1, data };
}

/** A request understood but refused (wrong password and the like): HTTP 200, Status 0. */
export function refused(message: string): Envelope<null> {
  return { Message: message, Status: 0, data: null };
}

/** Ends the request with an HTTP error status and a Status 0 envelope. */
export function sendError(reply: FastifyReply, httpStatus: number, message: string): FastifyReply {
  return reply.code(httpStatus).send(refused(message));
}

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please try again later.';

/**
 * Sends after `delayMs`, unless the client has gone meanwhile: a client that keeps asking on
 * many connections then gets few answers a second and costs little.
 */
export function sendLater(reply: FastifyReply, delayMs: number, send: () => unknown): FastifyReply {
  if (delayMs <= 0) {
    send();
    return reply;
  }
  setTimeout(() => {
    if (!reply.sent && !reply.raw.destroyed) send();
  }, delayMs).unref();
  return reply;
}

/** 429 with the wait, in whole seconds, in Retry-After; sent after `delayMs`. */
export function tooManyAttempts(reply: FastifyReply, waitMs: number, delayMs = 0): FastifyReply {
  return sendLater(reply, delayMs, () =>
    sendError(
      reply.header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000)))),
      429,
      TOO_MANY_ATTEMPTS,
    ),
  );
}
