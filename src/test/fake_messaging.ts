import type {
  LocalNotification,
  MessageListener,
  PushMessage,
  TapListener,
} from '@/platform/messaging_types';

/** In-memory stand-in for the phone's push service and local notifications. */
export const pushService = {
  token: 'device-token-1' as string | null,
  /** Whether the build carries its messaging configuration. */
  configured: true,
  foreground: new Set<MessageListener>(),
  opened: new Set<MessageListener>(),
  onTap: null as TapListener | null,
  shown: [] as LocalNotification[],
  /** Scheduled notifications by key. */
  scheduled: new Map<string, { at: Date; notification: LocalNotification }>(),

  /** Listeners stay: like the app's, they are attached once per run (test file). */
  reset(): void {
    this.token = 'device-token-1';
    this.configured = true;
    this.shown = [];
    this.scheduled.clear();
  },

  /** A message arriving while the app is open. */
  receive(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  },

  /** A tap on the app's own notification. */
  tap(notification: LocalNotification): void {
    this.onTap?.(notification.payload);
  },
};

export const fakeMessaging = {
  initializeMessaging: async () => {},
  requestMessagingPermission: async () => {},
  isPushConfigured: () => pushService.configured,
  getDevicePushToken: async () => {
    if (pushService.token === null) throw new Error('No push token');
    return pushService.token;
  },
  openMessagingChannel: async () => {},
  getInitialMessage: async () => null,
  onForegroundMessage: (listener: MessageListener) => {
    pushService.foreground.add(listener);
    return () => pushService.foreground.delete(listener);
  },
  onMessageOpenedApp: (listener: MessageListener) => {
    pushService.opened.add(listener);
    return () => pushService.opened.delete(listener);
  },
  setBackgroundMessageHandler: () => {},
  setForegroundPresentation: async () => {},
  initializeLocalNotifications: async (onTap: TapListener) => {
    pushService.onTap = onTap;
  },
  scheduleLocalNotification: async (key: string, at: Date, notification: LocalNotification) => {
    pushService.scheduled.set(key, { at, notification });
  },
  cancelLocalNotifications: async (match: { key: string } | { prefix: string }) => {
    for (const key of [...pushService.scheduled.keys()]) {
      if ('key' in match ? key === match.key : key.startsWith(match.prefix)) {
        pushService.scheduled.delete(key);
      }
    }
  },
  showLocalNotification: async (notification: LocalNotification) => {
    pushService.shown = [
      notification,
      ...pushService.shown.filter((n) => n.id !== notification.id),
    ];
  },
};
