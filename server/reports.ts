// What the crash and error reporter's receiver got: envelopes in the SDK's format, newest last.

/** One item of an envelope: its header and its payload (parsed when it is JSON). */
export interface EnvelopeItem {
  header: Record<string, unknown>;
  payload: unknown;
}

export interface Envelope {
  project: string;
  header: Record<string, unknown>;
  items: EnvelopeItem[];
  /** The envelope as sent, for tests that look for text that must not be there. */
  raw: string;
}

function json(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${what} is not JSON`);
  }
}

function object(text: string, what: string): Record<string, unknown> {
  const value = json(text, what);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${what} is not an object`);
  return value as Record<string, unknown>;
}

/**
 * Reads an envelope: a header line, then for each item a header line and its payload, which is
 * `length` bytes long when the item header says so and otherwise runs to the end of the line.
 */
export function parseEnvelope(project: string, body: Buffer): Envelope {
  let at = body.indexOf(0x0a);
  if (at < 0) at = body.length;
  const header = object(body.subarray(0, at).toString('utf8'), 'envelope header');
  const items: EnvelopeItem[] = [];
  let offset = at + 1;
  while (offset < body.length) {
    let end = body.indexOf(0x0a, offset);
    if (end < 0) end = body.length;
    const itemHeader = object(body.subarray(offset, end).toString('utf8'), 'item header');
    offset = end + 1;
    if (itemHeader.type === undefined) throw new Error('item header has no "type"');
    const length = itemHeader.length;
    let payloadEnd: number;
    if (typeof length === 'number') {
      payloadEnd = offset + length;
      if (payloadEnd > body.length) throw new Error('item payload is shorter than its length');
    } else {
      payloadEnd = body.indexOf(0x0a, offset);
      if (payloadEnd < 0) payloadEnd = body.length;
    }
    const text = body.subarray(offset, payloadEnd).toString('utf8');
    let payload: unknown = text;
    try {
      payload = JSON.parse(text);
    } catch {
      // an attachment or another payload that is not JSON
    }
    items.push({ header: itemHeader, payload });
    offset = payloadEnd + 1;
  }
  return { project, header, items, raw: body.toString('utf8') };
}

/** The envelopes received, at most `limit` (the oldest go first). */
export class ReportInbox {
  private envelopes: Envelope[] = [];

  constructor(private readonly limit = 500) {}

  add(envelope: Envelope): void {
    this.envelopes.push(envelope);
    if (this.envelopes.length > this.limit) this.envelopes.shift();
  }

  list(): Envelope[] {
    return [...this.envelopes];
  }

  clear(): void {
    this.envelopes = [];
  }
}
