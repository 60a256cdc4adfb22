/** What the cloud-messaging layer hands the app, the same on every platform. */

/** The visible part of a push message. */
export interface MessageNotification {
  title: string | null;
  body: string | null;
}

/** One push message: its data map and, unless it is data-only, its notification part. */
export interface PushMessage {
  notification: MessageNotification | null;
  data: Record<string, string>;
}

/** A notification the app shows itself; `payload` comes back on a tap. */
export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  payload: string;
}

export interface MessagingConfig {
  /**
   * Origin of the development API, whose channel stands in for the push service where the
   * platform has none (a browser in development builds); null elsewhere.
   */
  developmentChannelOrigin: string | null;
}

/**
 * Asks the development API for a short-lived ticket that opens its channel for the token: null
 * when the API refuses one (the token is not the member's), a rejection when it can't be asked.
 */
export type TicketSource = (token: string) => Promise<string | null>;

export type MessageListener = (message: PushMessage) => void;
export type TapListener = (payload: string | null) => void;
export type Unsubscribe = () => void;

/** Channel of the app's own notifications (Android). */
export const CHANNEL_ID = 'push_notification_demo';
export const CHANNEL_NAME = 'push_notification_demo_channel';

/** Reads a message as JSON: `{"notification"?: {title, body}, "data"?: {...}}`. */
export function messageFromJson(value: unknown): PushMessage {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('A push message must be a JSON object');
  }
  const json = value as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  const part = json.notification;
  const notification =
    typeof part === 'object' && part !== null && !Array.isArray(part)
      ? {
          title: text((part as Record<string, unknown>).title),
          body: text((part as Record<string, unknown>).body),
        }
      : null;
  const data: Record<string, string> = {};
  if (typeof json.data === 'object' && json.data !== null && !Array.isArray(json.data)) {
    for (const [key, v] of Object.entries(json.data))
      data[key] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return { notification, data };
}
