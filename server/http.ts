import { createHash, timingSafeEqual } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';

export const jsonContentType = 'application/json; charset=utf-8';

export function jsonReply(value: unknown, status = 200): Response {
  return jsonTextReply(JSON.stringify(value), status);
}

/** A reply whose body is JSON text already. */
export function jsonTextReply(text: string, status = 200): Response {
  return new Response(text, { status, headers: { 'content-type': jsonContentType } });
}

/** A refusal with its HTTP status; the app turns the status into its own error text. */
export class HttpError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 421 | 429 | 500 | 503,
    message: string,
    /** For 429 and 503: when the client may ask again. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export function errorReply(error: HttpError): Response {
  const reply = jsonReply({ error: error.message }, error.status);
  if (error.retryAfterSeconds !== undefined)
    reply.headers.set('retry-after', String(error.retryAfterSeconds));
  return reply;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Compares in time that does not depend on where the texts differ (digests make the lengths equal). */
export function keysMatch(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

/** Lets the request through only when `x-functions-key` holds this endpoint's key. */
export function requireFunctionKey(expected: string): MiddlewareHandler {
  return async (c, next) => {
    const given = c.req.header('x-functions-key') ?? '';
    if (!keysMatch(given, expected))
      return errorReply(new HttpError(401, 'Missing or wrong x-functions-key'));
    await next();
  };
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function rawParameter(c: Context, name: string): string {
  const value = c.req.query(name);
  if (value === undefined) throw new HttpError(400, `Missing query parameter ${name}`);
  return value;
}

/** A real number in [min, max] from the query. */
export function numberParameter(c: Context, name: string, min: number, max: number): number {
  const text = rawParameter(c, name).trim();
  const value = Number(text);
  if (!decimalPattern.test(text) || !Number.isFinite(value) || value < min || value > max) {
    throw new HttpError(400, `Query parameter ${name} must be a number from ${min} to ${max}`);
  }
  return value;
}

/** A whole number in [min, max] from the query. */
export function integerParameter(c: Context, name: string, min: number, max: number): number {
  const text = rawParameter(c, name).trim();
  const value = Number(text);
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(value) || value < min || value > max) {
    throw new HttpError(400, `Query parameter ${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function textParameter(c: Context, name: string): string {
  return rawParameter(c, name);
}
