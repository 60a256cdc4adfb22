import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

// A push message as the development messaging channel carries it.
export interface PushMessage {
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

// How long a stream ticket can be used, once.
export const TICKET_TTL_MS = 60_000;

export interface StreamTicket {
  token: string;
  memberId: number;
  expiresAt: number;
}

// Open event streams by device token: the development stand-in for a push service. A stream
// opens with a ticket handed to the member who registered the token.
export class MessagingHub {
  private streams = new Map<string, Set<ServerResponse>>();
  private tickets = new Map<string, StreamTicket>();

  issueTicket(token: string, memberId: number): string {
    const now = Date.now();
    for (const [key, t] of this.tickets) if (t.expiresAt <= now) this.tickets.delete(key);
    const ticket = randomBytes(32).toString('base64url');
    this.tickets.set(ticket, { token, memberId, expiresAt: now + TICKET_TTL_MS });
    return ticket;
  }

  // The ticket's grant, used up; undefined when it is unknown, used or expired.
  redeemTicket(ticket: string): StreamTicket | undefined {
    const found = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    return found && found.expiresAt > Date.now() ? found : undefined;
  }

  add(token: string, stream: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(stream);
  }

  remove(token: string, stream: ServerResponse): void {
    const set = this.streams.get(token);
    set?.delete(stream);
    if (set?.size === 0) this.streams.delete(token);
  }

  // Sends one event to every stream of the token; the number reached.
  send(token: string, message: PushMessage): number {
    const set = this.streams.get(token) ?? new Set();
    for (const stream of set) stream.write(`data: ${JSON.stringify(message)}\n\n`);
    return set.size;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
    this.tickets.clear();
  }
}

const isText = (v: unknown): v is string => typeof v === 'string';

// Reads the body of a send request; throws a message naming the bad field.
export function parseSend(body: unknown): { token: string; message: PushMessage } | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'Body must be an object';
  const b = body as Record<string, unknown>;
  if (!isText(b.token) || b.token === '') return '"token" is required';
  const message: PushMessage = { data: {} };
  if (b.notification !== undefined && b.notification !== null) {
    const n = b.notification as Record<string, unknown>;
    if (typeof n !== 'object' || Array.isArray(n) || !isText(n.title) || !isText(n.body))
      return '"notification" must hold a "title" and a "body" text';
    message.notification = { title: n.title, body: n.body };
  }
  if (b.data !== undefined && b.data !== null) {
    const d = b.data as Record<string, unknown>;
    if (typeof d !== 'object' || Array.isArray(d) || !Object.values(d).every(isText))
      return '"data" must map keys to texts';
    message.data = d as Record<string, string>;
  }
  return { token: b.token, message };
}
