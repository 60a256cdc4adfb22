import { constants } from '@/features/base/helpers/constants';
import { expoFetchHeaders } from './phone_doubles';

/** Replaces the network boundary: every fetch is answered by `handler`. */
export interface FakeAnswer {
  status?: number;
  /** JSON value (encoded as UTF-8 JSON) or raw bytes/text. */
  json?: unknown;
  /**
   * Wins over `json` when both are given. An empty string counts as given and sends an empty body,
   * while leaving out both sends "{}".
   */
  raw?: Uint8Array | string;
  contentType?: string | null;
}

export interface SentRequest {
  url: string;
  method: string;
  /** As Expo's fetch hands them to the phone's HTTP client. */
  headers: Record<string, string>;
  body: string | undefined;
}

/** A sent request's path under the API's base URL, such as "/membership/". */
export const apiPath = ({ url }: { url: string }) =>
  url.startsWith(constants.API_HOST) ? url.slice(constants.API_HOST.length) : url;

export function mockFetch(
  handler: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>,
): SentRequest[] {
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request: SentRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: expoFetchHeaders(init),
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    sent.push(request);
    const answer = await handler(request);
    const bytes =
      answer.raw instanceof Uint8Array
        ? answer.raw
        : new TextEncoder().encode(
            answer.raw !== undefined ? answer.raw : JSON.stringify(answer.json ?? {}),
          );
    const contentType =
      answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
    return {
      status: answer.status ?? 200,
      headers: {
        get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
      },
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
      text: async () => new TextDecoder().decode(bytes),
      json: async () => JSON.parse(new TextDecoder().decode(bytes)),
    } as unknown as Response;
  }) as typeof fetch;
  return sent;
}

/**
 * Answers the first request with `answer` and holds every later one unanswered; `another`
 * resolves when a second request goes out. Racing the call under test against it turns a
 * request repeated without end into a failed count at once instead of a hang.
 */
export function answerOnce(answer: FakeAnswer): { sent: SentRequest[]; another: Promise<void> } {
  let second: () => void = () => {};
  const another = new Promise<void>((resolve) => (second = resolve));
  const sent = mockFetch(() => {
    if (sent.length === 1) return answer;
    second();
    return new Promise<FakeAnswer>(() => {});
  });
  return { sent, another };
}

/** The type the request helper names for a body sent without the JSON type. */
export const TEXT_BODY_TYPE = { 'Content-Type': 'text/plain; charset=utf-8' } as const;
