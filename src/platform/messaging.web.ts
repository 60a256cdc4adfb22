import { loadOnce } from '@/lib/load_once';

import { setHeadsUpTapListener, showHeadsUp, tapHeadsUp } from './heads_up';
import {
  type LocalNotification,
  type MessageListener,
  type MessagingConfig,
  type PushMessage,
  type TapListener,
  type TicketSource,
  type Unsubscribe,
} from './messaging_types';

/**
 * Browser messaging. A browser has no phone push service: in development builds the development
 * API's channel stands in for it (an event stream per device token, opened with a ticket the
 * signed-in member asks for once the token is registered); elsewhere there is no token.
 * Messages that arrive while the page is visible go to the foreground listeners; while it is
 * hidden they become system notifications, whose click focuses the page and opens the app.
 * The app's own notifications are drawn by the app (the heads-up element).
 */

let token: string | null = null;
let initialized: Promise<void> | null = null;
let channelOrigin: string | null = null;
const foregroundListeners = new Set<MessageListener>();
const openedListeners = new Set<MessageListener>();

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  // Insecure origins (plain-HTTP hosts other than localhost) lack randomUUID.
  const hex = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
    b.toString(16).padStart(2, '0'),
  );
  hex[6] = `4${hex[6]!.slice(1)}`;
  hex[8] = ((parseInt(hex[8]!, 16) & 0x3f) | 0x80).toString(16);
  const h = hex.join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

const pageVisible = () => document.visibilityState === 'visible';
const canNotify = () =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

function showSystemNotification(message: PushMessage): void {
  const part = message.notification;
  if (!part || !canNotify()) return;
  const notification = new Notification(part.title ?? '', { body: part.body ?? '' });
  notification.onclick = () => {
    window.focus();
    notification.close();
    for (const listener of openedListeners) listener(message);
  };
}

/** Hands one message from the channel to the app. */
export function deliverMessage(message: PushMessage): void {
  if (pageVisible()) for (const listener of foregroundListeners) listener(message);
  else showSystemNotification(message);
}

/**
 * Notes the development channel's origin. The channel (an event stream that stays open, as a
 * push service's connection does) opens once the token is registered, so a start-up does not
 * hold a connection to the API while the first screen loads.
 */
export function initializeMessaging(config: MessagingConfig): Promise<void> {
  initialized ??= (async () => {
    if (typeof EventSource !== 'undefined') channelOrigin = config.developmentChannelOrigin;
  })();
  return initialized;
}

/** The channel's code: loaded on first use, asked for again after a failure. */
const loadChannel = loadOnce(() => import('./messaging_channel.web'));
let channel: typeof import('./messaging_channel.web') | null = null;

/**
 * Opens the development channel for the registered token with a ticket from `source`, unless it
 * is open or opening already. Its code loads now: a start-up never needs it.
 */
export async function openMessagingChannel(source: TicketSource): Promise<void> {
  if (token === null || channelOrigin === null) return;
  const target = { origin: channelOrigin, token, source, deliver: deliverMessage };
  channel = await loadChannel();
  if (token === target.token) await channel.openChannel(target);
}

export async function requestMessagingPermission(): Promise<void> {
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    await Notification.requestPermission();
  }
}

/** A page has push only through the development channel; other builds have no push service. */
export function isPushConfigured(): boolean {
  return channelOrigin !== null;
}

/** The development channel's token for this run. */
export async function getDevicePushToken(): Promise<string> {
  await initialized;
  if (channelOrigin === null) throw new Error('No push token: this browser has no push service');
  token ??= `web-${randomId()}`;
  return token;
}

/** A page is never launched by a message. */
export async function getInitialMessage(): Promise<PushMessage | null> {
  return null;
}

export function onForegroundMessage(listener: MessageListener): Unsubscribe {
  foregroundListeners.add(listener);
  return () => foregroundListeners.delete(listener);
}

export function onMessageOpenedApp(listener: MessageListener): Unsubscribe {
  openedListeners.add(listener);
  return () => openedListeners.delete(listener);
}

/** A page has no background context: a hidden page's messages become system notifications. */
export function setBackgroundMessageHandler(_handler: MessageListener): void {}

/** The app draws its own notifications while the page is visible. */
export async function setForegroundPresentation(): Promise<void> {}

export async function initializeLocalNotifications(
  onTap: TapListener,
  _onBackgroundTap: TapListener,
): Promise<void> {
  setHeadsUpTapListener(onTap);
}

export async function showLocalNotification(notification: LocalNotification): Promise<void> {
  showHeadsUp(notification);
}

/** setTimeout takes at most this delay; a later moment is reached in steps. */
const MAX_DELAY_MS = 2 ** 31 - 1;
const timers = new Map<string, ReturnType<typeof setTimeout>>();

/** The due notification: the app's heads-up, and a system notification when permitted. */
function showDue(notification: LocalNotification): void {
  showHeadsUp(notification);
  if (!canNotify()) return;
  const system = new Notification(notification.title ?? '', { body: notification.body ?? '' });
  system.onclick = () => {
    window.focus();
    system.close();
    tapHeadsUp(notification.id);
  };
}

function wait(key: string, at: Date, notification: LocalNotification): void {
  const delay = at.getTime() - Date.now();
  timers.set(
    key,
    setTimeout(
      () => {
        if (delay > MAX_DELAY_MS) return wait(key, at, notification);
        timers.delete(key);
        showDue(notification);
      },
      Math.max(0, Math.min(delay, MAX_DELAY_MS)),
    ),
  );
}

/**
 * A page has no scheduler of its own: the notification is shown at its moment while the app is
 * open; a page closed before then shows nothing. The same key replaces an earlier one.
 */
export async function scheduleLocalNotification(
  key: string,
  at: Date,
  notification: LocalNotification,
): Promise<void> {
  clearTimeout(timers.get(key));
  wait(key, at, notification);
}

export async function cancelLocalNotifications(
  match: { key: string } | { prefix: string },
): Promise<void> {
  for (const [key, timer] of timers) {
    if ('key' in match ? key === match.key : key.startsWith(match.prefix)) {
      clearTimeout(timer);
      timers.delete(key);
    }
  }
}

/** Closes the channel and forgets the run's state (tests only). */
export function resetMessaging(): void {
  channel?.closeChannel();
  token = null;
  initialized = null;
  channelOrigin = null;
  foregroundListeners.clear();
  openedListeners.clear();
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
}
