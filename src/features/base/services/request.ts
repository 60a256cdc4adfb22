import { constants } from '../helpers/constants';
import {
  asObject,
  FormatException,
  JsonTypeError,
  parseList,
  quote,
  readString,
} from '../helpers/json';
import { report } from '../helpers/reporter';
import { readSecure } from '@/platform/secure_store';

export type Method = 'GET' | 'POST' | 'PATCH';

export interface ApiRequest {
  method: Method;
  /** Begins and ends with "/"; appended to API_HOST. */
  path: string;
  body?: Record<string, unknown>;
  /** Sends the bearer header (default true). */
  auth?: boolean;
  /** Sends "Content-Type: application/json" (default false: a body goes out as text/plain). */
  json?: boolean;
}

/** A backend failure carrying the answer's "error" value. */
export class ApiException extends Error {
  readonly error: unknown;

  constructor(error: unknown) {
    super(error === undefined || error === null ? '' : textOf(error));
    this.name = 'ApiException';
    this.error = error;
  }

  override toString(): string {
    return this.error === undefined || this.error === null
      ? 'Exception'
      : `Exception: ${textOf(this.error)}`;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** How long a request may take, answer body included, before it is given up. */
const REQUEST_TIME_LIMIT_MS = 30_000;

/** The server did not answer within the time limit; fails like a lost connection. */
export class RequestTimeoutException extends Error {
  constructor() {
    super('The server did not answer in time');
    this.name = 'TimeoutException';
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/** Whether a request failed by the time limit: the server may still have done what it asked. */
export const isRequestTimeout = (error: unknown): error is RequestTimeoutException =>
  error instanceof RequestTimeoutException;

/**
 * A fetch that never reached an answer (no connection, unknown host, refused connection). Each
 * platform's fetch fails differently: phones (Expo's fetch) with an Error whose message begins
 * "fetch failed: " followed by the system's text ("java.net.UnknownHostException: …" on Android,
 * "The Internet connection appears to be offline." on iOS); browsers and React Native's own fetch
 * with a TypeError ("Failed to fetch", "NetworkError when attempting to fetch resource.",
 * "Load failed", "Network request failed").
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof JsonTypeError || !(error instanceof Error)) return false;
  if (error instanceof TypeError) return TRANSPORT_TYPE_ERROR.test(error.message);
  return error.message.startsWith('fetch failed: ');
}

const TRANSPORT_TYPE_ERROR = /^(Failed to fetch|NetworkError |Load failed|Network request failed)/;

/**
 * A failure in transport, not an answer of the backend: no connection or the time limit. A
 * refusal, a malformed answer or a bad record is never one.
 */
export function isTransportFailure(error: unknown): boolean {
  return error instanceof RequestTimeoutException || isNetworkFailure(error);
}

/** What a member is told when a request found no connection. */
export const NO_CONNECTION_TEXT = 'No internet connection';

/** The text a screen shows for a failure (after its own "Error: " prefix). */
export function displayText(error: unknown): string {
  return isNetworkFailure(error) ? NO_CONNECTION_TEXT : String(error);
}

export interface ApiAnswer {
  status: number;
  /** The decoded, parsed answer. Throws when the body is not JSON. */
  json(): unknown;
}

function charsetOf(contentType: string | null): string {
  const match = contentType?.match(/charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1] ?? 'utf-8';
}

const LATIN_1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);

/** Decodes with the declared charset; JSON's own UTF-8 when none is declared. */
async function decodeBody(response: Response): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type')).toLowerCase();
  if (LATIN_1.has(charset)) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return text;
  }
  if (typeof TextDecoder === 'undefined') return response.text();
  return new TextDecoder(charset).decode(await response.arrayBuffer());
}

/** Runs `exchange` with a signal that aborts it after the time limit, failing it as a timeout. */
async function withTimeLimit<T>(exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new RequestTimeoutException());
    }, REQUEST_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([exchange(controller.signal), limit]);
  } catch (error) {
    throw timedOut ? new RequestTimeoutException() : error;
  } finally {
    clearTimeout(timer);
  }
}

/** The type of a body sent without the JSON type, as a browser's fetch would name it. */
export const TEXT_TYPE = 'text/plain; charset=utf-8';

/** Sends one request the way every endpoint does; no reporting. */
export async function send(request: ApiRequest): Promise<ApiAnswer> {
  const headers: Record<string, string> = {};
  if (request.auth !== false) {
    const token = await readSecure(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN);
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  // GET and PATCH never carry a body; a POST only the one its routine gives.
  const body =
    request.method === 'POST' && request.body !== undefined
      ? JSON.stringify(request.body)
      : undefined;
  if (request.json) headers['Content-Type'] = 'application/json; charset=utf-8';
  // A browser types a text body itself; a phone's fetch (Expo's) sends it with none.
  else if (body !== undefined) headers['Content-Type'] = TEXT_TYPE;
  const { status, text } = await withTimeLimit(async (signal) => {
    const response = await fetch(constants.API_HOST + request.path, {
      method: request.method,
      headers,
      body,
      signal,
    });
    return { status: response.status, text: await decodeBody(response) };
  });
  let parsed: { value: unknown } | undefined;
  return {
    status,
    json() {
      parsed ??= { value: JSON.parse(text) };
      return parsed.value;
    },
  };
}

/**
 * Runs one endpoint routine: sends the request and reads the answer with `read`. Every failure is
 * reported (unless `report` is false) and raised again.
 */
export async function callApi<T>(
  request: ApiRequest,
  read: (answer: ApiAnswer) => T | Promise<T>,
  options: { report?: boolean } = {},
): Promise<T> {
  try {
    const answer = await send(request);
    return await read(answer);
  } catch (error) {
    if (options.report !== false) await report(error);
    throw error;
  }
}

/** The envelope's "data" on status 200; otherwise an ApiException with its "error". */
export function dataOf(answer: ApiAnswer): unknown {
  const body = asObject(answer.json(), 'answer');
  if (answer.status !== 200) throw new ApiException(body.error);
  if (!('data' in body)) throw new JsonTypeError('data', 'a value', undefined);
  return body.data;
}

/** A list endpoint: the envelope's "data" turned into records, in the order received. */
export function fetchList<T>(
  request: ApiRequest,
  fromJson: (json: unknown) => T,
  options: { report?: boolean } = {},
): Promise<T[]> {
  return callApi(request, (answer) => parseList(dataOf(answer), fromJson), options);
}

/**
 * An action whose result is whether the backend answered 200; the answer is not read. A failure
 * to send is reported and gives false: this never raises.
 */
export async function sendForStatus(request: ApiRequest): Promise<boolean> {
  try {
    const answer = await send(request);
    return answer.status === 200;
  } catch (error) {
    await report(error);
    return false;
  }
}

/**
 * An identifier as one path segment: escaped, and refused when it would name no level or the one
 * above, so it can never change which endpoint is called.
 */
export function segment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new FormatException(`Not a valid identifier: ${quote(id)}`);
  }
  return encodeURIComponent(id);
}

/**
 * The envelope's "message" text of an action's answer. An answer without one (an HTML error page,
 * a refused token) fails with its "error", or else as a record without "message", so it is
 * reported and the caller learns of it.
 */
export function actionMessage(answer: ApiAnswer): string {
  const body = asObject(answer.json(), 'answer');
  if (typeof body.message !== 'string' && typeof body.error === 'string') {
    throw new ApiException(body.error);
  }
  return readString(body, 'message');
}
