import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

// A push message as the development messaging channel carries it.
export interface PushMessage {
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

// How long a stream ticket can be used, once.
export const TICKET_TTL_MS = 60_000;

// The most streams open at once with one device token (a few tabs of one browser).
export const MAX_STREAMS_PER_TOKEN = 5;

// The most stream tickets one member gets within a minute.
export const MAX_TICKETS_PER_MINUTE = 12;
const TICKET_WINDOW_MS = 60_000;

export interface StreamTicket {
  token: string;
  memberId: number;
  expiresAt: number;
}

interface OpenStream {
  response: ServerResponse;
  // The member whose ticket opened it.
  memberId: number;
}

// Open event streams by device token: the development stand-in for a push service. A stream
// opens with a ticket handed to the member who registered the token, and is closed once the
// token or the account is no longer theirs.
export class MessagingHub {
  private streams = new Map<string, Set<OpenStream>>();
  private tickets = new Map<string, StreamTicket>();
  // When each member's tickets of the last minute were handed out.
  private issued = new Map<number, number[]>();

  // A fresh ticket; undefined when the member has had MAX_TICKETS_PER_MINUTE in the last minute.
  issueTicket(token: string, memberId: number): string | undefined {
    const now = Date.now();
    for (const [key, t] of this.tickets) if (t.expiresAt <= now) this.tickets.delete(key);
    const recent = (this.issued.get(memberId) ?? []).filter((at) => at > now - TICKET_WINDOW_MS);
    if (recent.length >= MAX_TICKETS_PER_MINUTE) {
      this.issued.set(memberId, recent);
      return undefined;
    }
    this.issued.set(memberId, [...recent, now]);
    const ticket = randomBytes(32).toString('base64url');
    this.tickets.set(ticket, { token, memberId, expiresAt: now + TICKET_TTL_MS });
    return ticket;
  }

  // Seconds until the member may have another ticket.
  ticketWait(memberId: number): number {
    const oldest = (this.issued.get(memberId) ?? [])[0];
    return oldest === undefined
      ? 0
      : Math.max(1, Math.ceil((oldest + TICKET_WINDOW_MS - Date.now()) / 1000));
  }

  // The ticket's grant, used up; undefined when it is unknown, used or expired.
  redeemTicket(ticket: string): StreamTicket | undefined {
    const found = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    return found && found.expiresAt > Date.now() ? found : undefined;
  }

  // Whether another stream may open with the token.
  hasRoom(token: string): boolean {
    return (this.streams.get(token)?.size ?? 0) < MAX_STREAMS_PER_TOKEN;
  }

  add(token: string, response: ServerResponse, memberId: number): void {
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add({ response, memberId });
  }

  remove(token: string, response: ServerResponse): void {
    const set = this.streams.get(token);
    for (const open of set ?? []) if (open.response === response) set?.delete(open);
    if (set?.size === 0) this.streams.delete(token);
  }

  // Sends one event to every stream of the token; the number reached.
  send(token: string, message: PushMessage): number {
    const set = this.streams.get(token) ?? new Set();
    for (const open of set) open.response.write(`data: ${JSON.stringify(message)}\n\n`);
    return set.size;
  }

  // Ends the token's streams opened by anyone but `owner` (the token moved to them).
  keepOnlyOwner(token: string, owner: number): void {
    this.closeWhere((streamToken, open) => streamToken === token && open.memberId !== owner);
  }

  // Ends every stream the member opened (the account is gone).
  closeMember(memberId: number): void {
    this.closeWhere((_token, open) => open.memberId === memberId);
    for (const [key, t] of this.tickets) if (t.memberId === memberId) this.tickets.delete(key);
  }

  // Ends every stream and forgets every ticket (at shutdown and when the data is seeded again).
  closeAll(): void {
    this.closeWhere(() => true);
    this.tickets.clear();
    this.issued.clear();
  }

  private closeWhere(shouldClose: (token: string, open: OpenStream) => boolean): void {
    for (const [token, set] of this.streams) {
      for (const open of set) {
        if (!shouldClose(token, open)) continue;
        set.delete(open);
        open.response.end();
      }
      if (set.size === 0) this.streams.delete(token);
    }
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
