import { messageFromJson, type PushMessage, type TicketSource } from './messaging_types';

/**
 * The development API's messaging channel, the browser's stand-in for a push service's
 * connection: an event stream per device token, opened with a ticket that the signed-in member
 * asks for. Loaded on demand, once a token is registered.
 */
export interface ChannelTarget {
  origin: string;
  token: string;
  source: TicketSource;
  deliver: (message: PushMessage) => void;
}

/** Waits before asking for a fresh ticket after the channel dropped, doubling to a minute. */
const FIRST_RETRY_MS = 2000;
const LAST_RETRY_MS = 60_000;

let target: ChannelTarget | null = null;
let stream: EventSource | null = null;
let connecting = false;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryDelay = FIRST_RETRY_MS;

function receive(deliver: ChannelTarget['deliver'], event: MessageEvent<string>): void {
  let message: PushMessage;
  try {
    message = messageFromJson(JSON.parse(event.data));
  } catch (error) {
    console.log('messaging: unreadable message', String(error));
    return;
  }
  deliver(message);
}

function retryLater(): void {
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void connect();
  }, retryDelay);
  retryDelay = Math.min(retryDelay * 2, LAST_RETRY_MS);
}

/** Opens the channel with a fresh ticket; a failure to get one is tried again later. */
async function connect(): Promise<void> {
  const forTarget = target;
  if (forTarget === null) return;
  connecting = true;
  let ticket: string | null;
  try {
    ticket = await forTarget.source(forTarget.token);
  } catch (error) {
    console.log('messaging: no stream ticket', String(error));
    ticket = null;
    if (target === forTarget) retryLater();
  } finally {
    connecting = false;
  }
  // Refused, failed, or the run was reset meanwhile.
  if (ticket === null || target !== forTarget || stream !== null) return;
  const opened = new EventSource(
    `${forTarget.origin}/__messaging/stream?ticket=${encodeURIComponent(ticket)}`,
  );
  opened.onmessage = (event: MessageEvent<string>) => receive(forTarget.deliver, event);
  opened.onopen = () => {
    retryDelay = FIRST_RETRY_MS;
  };
  // A ticket opens one stream: the browser's own retry would be refused, so a dropped or
  // refused stream is closed and opened again with a fresh ticket.
  opened.onerror = () => {
    opened.close();
    if (stream !== opened) return;
    stream = null;
    retryLater();
  };
  stream = opened;
}

/** Opens the channel for the target's token, unless it is open or opening already. */
export async function openChannel(next: ChannelTarget): Promise<void> {
  // Another token (a new run) starts afresh; the same one keeps the channel it has.
  if (target?.token !== next.token || target.origin !== next.origin) {
    closeChannel();
    target = next;
  }
  if (stream === null && !connecting && retryTimer === null) await connect();
}

/** Closes the channel and forgets its target. */
export function closeChannel(): void {
  stream?.close();
  stream = null;
  target = null;
  connecting = false;
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
  retryDelay = FIRST_RETRY_MS;
}
