/**
 * The phone's network boundary: React Native's fetch runs over XMLHttpRequest, and so does what
 * the phone's reporter watches. Every request is recorded; `answer` gives its reply, or null to
 * leave it unanswered.
 */
export interface XhrRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

type Reply = { status: number; body: string } | null;

/**
 * Replaces the global XMLHttpRequest and does not put the old one back. The returned array is
 * live: it grows with each send(), so a test can keep the reference and read it later.
 */
export function installFakeXhr(answer: (request: XhrRequest) => Reply): XhrRequest[] {
  const sent: XhrRequest[] = [];
  class FakeXMLHttpRequest extends EventTarget {
    readyState = 0;
    status = 0;
    statusText = '';
    responseText = '';
    response: string | ArrayBuffer = '';
    responseURL = '';
    responseType = '';
    withCredentials = false;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;
    onreadystatechange: (() => void) | null = null;
    private request: XhrRequest = { method: 'GET', url: '', headers: {} };

    open(method: string, url: string): void {
      this.request = { method, url, headers: {} };
      this.readyState = 1;
    }

    setRequestHeader(name: string, value: string): void {
      // Names are stored in lower case, so a test looks up "authorization" however the caller
      // spelled it.
      this.request.headers[name.toLowerCase()] = value;
    }

    getAllResponseHeaders(): string {
      return 'content-type: application/json; charset=utf-8\r\n';
    }

    getResponseHeader(name: string): string | null {
      return name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null;
    }

    abort(): void {
      this.onabort?.();
    }

    send(): void {
      // Recorded before the answer is asked for, so a request left without a reply still shows up
      // in the list.
      sent.push(this.request);
      const reply = answer(this.request);
      if (!reply) return;
      // The reply comes in a later task, so handlers attached right after send() still get it.
      // Under fake timers it waits until they advance.
      setTimeout(() => {
        this.status = reply.status;
        this.responseText = reply.body;
        this.response =
          this.responseType === 'arraybuffer'
            ? new TextEncoder().encode(reply.body).buffer
            : reply.body;
        this.responseURL = this.request.url;
        this.readyState = 4;
        // EventTarget does not call "on" properties itself, so each event is delivered both to the
        // property and to added listeners. Status, body and readyState are set first because
        // handlers read them.
        this.onreadystatechange?.();
        this.dispatchEvent(new Event('readystatechange'));
        this.onload?.();
        this.dispatchEvent(new Event('load'));
      }, 0);
    }
  }
  globalThis.XMLHttpRequest = FakeXMLHttpRequest as unknown as typeof XMLHttpRequest;
  return sent;
}
