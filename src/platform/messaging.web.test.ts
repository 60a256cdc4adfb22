import { tapHeadsUp, useHeadsUpStore } from './heads_up';
import {
  deliverMessage,
  getDevicePushToken,
  initializeLocalNotifications,
  initializeMessaging,
  onForegroundMessage,
  onMessageOpenedApp,
  resetMessaging,
  showLocalNotification,
} from './messaging.web';
import type { PushMessage } from './messaging_types';

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
}

class FakeNotification {
  static permission = 'granted';
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body: string },
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

const page = { visibilityState: 'visible' };
const focus = jest.fn();
const globals = globalThis as Record<string, unknown>;

beforeAll(() => {
  globals.EventSource = FakeEventSource;
  globals.Notification = FakeNotification;
  globals.document = page;
  globals.window = { focus };
});
afterAll(() => {
  for (const name of ['EventSource', 'Notification', 'document', 'window']) delete globals[name];
});
beforeEach(() => {
  resetMessaging();
  FakeEventSource.opened = [];
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  page.visibilityState = 'visible';
  focus.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const message: PushMessage = {
  notification: { title: 'Class moved', body: 'Spin at 19:00' },
  data: { id: '42' },
};

describe('web messaging', () => {
  it('opens one channel per run under a web token, when the token is first asked for', async () => {
    await initializeMessaging({ developmentChannelOrigin: 'http://localhost:8000' });
    await initializeMessaging({ developmentChannelOrigin: 'http://localhost:8000' });
    expect(FakeEventSource.opened).toHaveLength(0);
    const token = await getDevicePushToken();
    expect(await getDevicePushToken()).toBe(token);
    expect(token).toMatch(
      /^web-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      `http://localhost:8000/__messaging/stream?token=${token}`,
    ]);
  });

  it('has no token outside development builds', async () => {
    await initializeMessaging({ developmentChannelOrigin: null });
    await expect(getDevicePushToken()).rejects.toThrow(/No push token/);
    expect(FakeEventSource.opened).toHaveLength(0);
  });

  it('reads channel events and hands them to the foreground listeners while visible', async () => {
    await initializeMessaging({ developmentChannelOrigin: 'http://localhost:8000' });
    await getDevicePushToken();
    const received: PushMessage[] = [];
    onForegroundMessage((m) => received.push(m));
    const stream = FakeEventSource.opened[0]!;
    stream.onmessage?.({
      data: JSON.stringify({ notification: { title: 'Hi', body: 'there' }, data: { a: '1' } }),
    });
    stream.onmessage?.({ data: JSON.stringify({ data: { kind: 'sync' } }) });
    stream.onmessage?.({ data: 'not json' });
    expect(received).toEqual([
      { notification: { title: 'Hi', body: 'there' }, data: { a: '1' } },
      { notification: null, data: { kind: 'sync' } },
    ]);
  });

  it('turns a message into a system notification while hidden; its click opens the app', () => {
    const foreground = jest.fn();
    const opened = jest.fn();
    onForegroundMessage(foreground);
    onMessageOpenedApp(opened);
    page.visibilityState = 'hidden';
    deliverMessage(message);
    deliverMessage({ notification: null, data: {} });

    expect(foreground).not.toHaveBeenCalled();
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([
      ['Class moved', 'Spin at 19:00'],
    ]);
    FakeNotification.shown[0]!.onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(FakeNotification.shown[0]!.closed).toBe(true);
    expect(opened).toHaveBeenCalledWith(message);
  });

  it('shows nothing for a hidden page without permission', () => {
    FakeNotification.permission = 'denied';
    page.visibilityState = 'hidden';
    deliverMessage(message);
    expect(FakeNotification.shown).toHaveLength(0);
  });

  it('draws its own notifications, replacing one with the same id; a tap hands back the payload', async () => {
    const taps: (string | null)[] = [];
    await initializeLocalNotifications(
      (p) => taps.push(p),
      () => {},
    );
    await showLocalNotification({ id: 1, title: 'A', body: 'first', payload: '{"n":1}' });
    await showLocalNotification({ id: 2, title: 'B', body: 'second', payload: '{"n":2}' });
    await showLocalNotification({ id: 1, title: 'A', body: 'again', payload: '{"n":3}' });
    expect(useHeadsUpStore.getState().shown.map((n) => [n.id, n.body])).toEqual([
      [1, 'again'],
      [2, 'second'],
    ]);
    tapHeadsUp(2);
    expect(taps).toEqual(['{"n":2}']);
    expect(useHeadsUpStore.getState().shown.map((n) => n.id)).toEqual([1]);
  });
});
