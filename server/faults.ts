import type { FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, JSON_TYPE, toJson } from './http';

// An injected failure for requests under the API prefix.
export interface Fault {
  id: number;
  // Exact path after the prefix ("/refresh/"); "/checkin/*" matches by prefix;
  // "^/freeze/.+/$" (leading ^) is a regular expression.
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  body?: unknown;
  // A broken answer of one kind (status 200 unless `status` says otherwise):
  // truncated JSON, an HTML page, an empty body, a 5 MB body, the route's own list with one
  // bad record in the middle, or the connection dropped without an answer.
  kind?: FaultKind;
  times?: number;
}

export const FAULT_KINDS = ['truncated', 'html', 'empty', 'huge', 'badRecord', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

const isFaultKind = (value: unknown): value is FaultKind =>
  typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);

// Marks a request whose real answer is to be spoilt on its way out.
const SPOIL = Symbol('spoil');
type Spoilable = FastifyRequest & { [SPOIL]?: true };

/** The answer's "data" list with its middle record missing every key but one. */
function withBadRecord(payload: string): string {
  try {
    const body = JSON.parse(payload) as { data?: unknown };
    if (!Array.isArray(body.data) || body.data.length === 0) return payload;
    const middle = Math.floor(body.data.length / 2);
    const record = body.data[middle] as Record<string, unknown>;
    const [firstKey] = Object.keys(record);
    body.data[middle] = firstKey === undefined ? {} : { [firstKey]: record[firstKey] };
    return JSON.stringify(body);
  } catch {
    return payload;
  }
}

// Bounds of an injected fault: a delay no test needs beyond, a pattern short enough to read.
export const MAX_FAULT_DELAY_MS = 60_000;
export const MAX_FAULT_PATH = 200;

export function parseFault(input: unknown, id: number): Fault {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    throw new ApiError(400, 'Fault must be an object');
  const f = input as Record<string, unknown>;
  const optionalNumber = (key: string) => {
    const v = f[key];
    if (v !== undefined && (typeof v !== 'number' || !Number.isInteger(v) || v < 0))
      throw new ApiError(400, `"${key}" must be a whole number`);
    return v as number | undefined;
  };
  if (typeof f.path !== 'string' || f.path === '') throw new ApiError(400, '"path" is required');
  if (f.path.length > MAX_FAULT_PATH)
    throw new ApiError(400, `"path" may be at most ${MAX_FAULT_PATH} characters`);
  if (f.path.startsWith('^')) {
    try {
      new RegExp(f.path);
    } catch {
      throw new ApiError(400, '"path" is not a valid regular expression');
    }
  }
  if (f.method !== undefined && typeof f.method !== 'string')
    throw new ApiError(400, '"method" must be a text');
  const status = optionalNumber('status');
  if (status !== undefined && (status < 100 || status > 599))
    throw new ApiError(400, '"status" must be an HTTP status');
  return {
    id,
    path: f.path,
    method: f.method?.toUpperCase(),
    status,
    delayMs: (() => {
      const delay = optionalNumber('delayMs');
      if (delay !== undefined && delay > MAX_FAULT_DELAY_MS)
        throw new ApiError(400, `"delayMs" may be at most ${MAX_FAULT_DELAY_MS}`);
      return delay;
    })(),
    malformed: f.malformed === true,
    body: f.body,
    kind: (() => {
      if (f.kind === undefined) return undefined;
      if (!isFaultKind(f.kind))
        throw new ApiError(400, `"kind" must be one of ${FAULT_KINDS.join(', ')}`);
      return f.kind;
    })(),
    times: optionalNumber('times'),
  };
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method) return false;
  if (fault.path.startsWith('^')) return new RegExp(fault.path).test(path);
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return path === fault.path;
}

export class FaultList {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: unknown): Fault {
    const fault = parseFault(input, this.nextId++);
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }

  // Takes the first fault for the request, counting down its uses.
  private take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => matches(f, method, path));
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  // onRequest hook for the API scope; `prefix` is stripped before matching.
  hook(prefix: string) {
    return async (req: FastifyRequest, reply: FastifyReply) => {
      // Browser preflights pass, so a fault shows as a status rather than a CORS failure.
      if (req.method === 'OPTIONS' || this.faults.length === 0) return;
      const path = (req.url.split('?')[0] ?? '').slice(prefix.length);
      const fault = this.take(req.method, path);
      if (!fault) return;
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      const status = fault.status ?? 200;
      switch (fault.kind) {
        case 'drop':
          reply.hijack();
          req.raw.socket.destroy();
          return reply;
        case 'truncated':
          return reply.code(status).type(JSON_TYPE).send('{"data":[{"uuid":"5e1f7a00-0000');
        case 'html':
          return reply
            .code(status)
            .type('text/html; charset=utf-8')
            .send('<!doctype html><html><body><h1>Service Unavailable</h1></body></html>');
        case 'empty':
          return reply.code(status).type(JSON_TYPE).send('');
        case 'huge':
          return reply
            .code(status)
            .type(JSON_TYPE)
            .send(`{"data":"${'x'.repeat(5 * 1024 * 1024)}"}`);
        case 'badRecord':
          (req as Spoilable)[SPOIL] = true;
          return;
        case undefined:
          break;
      }
      if (fault.malformed) {
        return reply
          .code(fault.status ?? 200)
          .type('text/html; charset=utf-8')
          .send('<html><body>502 Bad Gateway');
      }
      if (fault.body !== undefined) {
        return reply
          .code(fault.status ?? 200)
          .type(JSON_TYPE)
          .send(toJson(fault.body));
      }
      if (fault.status !== undefined) {
        return reply
          .code(fault.status)
          .type(JSON_TYPE)
          .send(toJson({ error: `Injected fault (${fault.status})` }));
      }
      // A delay alone: the request then goes on as usual.
    };
  }

  // onSend hook for the API scope: spoils the answers marked by `hook`.
  spoiler() {
    return async (req: FastifyRequest, _reply: FastifyReply, payload: unknown) =>
      (req as Spoilable)[SPOIL] && typeof payload === 'string' ? withBadRecord(payload) : payload;
  }
}
