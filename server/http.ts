import type { FastifyReply } from 'fastify';

export const JSON_TYPE = 'application/json; charset=utf-8';

// The largest request body any route reads (Fastify's own default, set for every reader).
export const BODY_LIMIT = 1024 * 1024;

// The most identifiers one request may list.
export const MAX_IDS = 500;

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

// A refused member action (a booking, a cancellation): the reason goes out both as "error" and
// as the "message" that the app shows the member.
export class Refusal extends ApiError {}

// A number that must go out with a fraction (150000.0, not 150000): clients
// read these keys as floats and refuse integer literals.
export class Float {
  constructor(readonly value: number) {}
}

export const float = (value: number) => new Float(value);

const FLOAT_MARK = '\u0000float:';
const FLOAT_TEXT = /"\\u0000float:([^"]*)"/g;

export function toJson(value: unknown): string {
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (!(v instanceof Float)) return v;
    const n = v.value;
    if (!Number.isFinite(n)) return null;
    return FLOAT_MARK + (Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n));
  });
  return text.replace(FLOAT_TEXT, '$1');
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(toJson(body));
}

export const sendData = (reply: FastifyReply, data: unknown) => sendJson(reply, 200, { data });

export const sendError = (reply: FastifyReply, status: number, error: string) =>
  sendJson(reply, status, { error });

// Refuses a list of identifiers longer than MAX_IDS.
export function capIds<T>(ids: T[], key: string): T[] {
  if (ids.length > MAX_IDS)
    throw new ApiError(400, `"${key}" may list at most ${MAX_IDS} identifiers, not ${ids.length}`);
  return ids;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
