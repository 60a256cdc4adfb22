/*
 * Exercises browser messaging with fakes in place of EventSource, Notification, document and
 * window. A test initializes with a channel origin, gets the token, then opens the channel with a
 * ticket source; from there it fires the fake stream's handlers by hand to play the server. Other
 * tests skip the stream and call deliverMessage directly, switching page visibility to choose
 * between foreground listeners and system notifications. The module keeps state between calls, so
 * it is reset before each test.
 */
import { tapHeadsUp, useHeadsUpStore } from './heads_up';
import {
  deliverMessage,
  getDevicePushToken,
  initializeLocalNotifications,
  initializeMessaging,
  isPushConfigured,
  onForegroundMessage,
  onMessageOpenedApp,
  openMessagingChannel,
  resetMessaging,
  showLocalNotification,
} from './messaging.web';
import type { PushMessage } from './messaging_types';

/**
 * Records each stream in opened and makes no connection. The handlers stay null until the code
 * under test sets them, and a test then calls them to act out an open, an error or a message.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
}

class FakeNotification {
  /**
   * The real permission is a static property as well; a test sets it to 'denied' to take the right
   * to notify away.
   */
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

/**
 * One shared object stands for the document, so changing its visibilityState hides or shows the
 * page at once for code that reads it.
 */
const page = { visibilityState: 'visible' };
const focus = jest.fn();
const globals = globalThis as Record<string, unknown>;

beforeAll(() => {
  globals.EventSource = FakeEventSource;
  globals.Notification = FakeNotification;
  globals.document = page;
  globals.window = { focus };
});
// Removes the fakes from the global object, where they would otherwise outlast this suite.
afterAll(() => {
  for (const name of ['EventSource', 'Notification', 'document', 'window']) delete globals[name];
});
// Permission and visibility are restored here too, since some tests change them and do not put
// them back.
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
  const ORIGIN = 'http://localhost:8000';
  const streamUrl = (ticket: string) => `${ORIGIN}/__messaging/stream?ticket=${ticket}`;
  const urls = () => FakeEventSource.opened.map((s) => s.url);

  /** Tickets t1, t2, … by default; a scripted answer per call when given. */
  function tickets(...answers: (string | null | Error)[]) {
    // Counts the calls of this source alone. With tickets(new TypeError('Failed to fetch'), 't2'),
    // the first call throws, the second gives 't2', and a third would give null, which means
    // refused.
    let n = 0;
    return jest.fn(async (_token: string) => {
      const answer = answers.length ? answers[n] : `t${n + 1}`;
      // Moves on before the throw below, so a retry gets the next answer and not the same error
      // again.
      n++;
      if (answer instanceof Error) throw answer;
      return answer ?? null;
    });
  }

  it('has one web token per run and opens the channel only with a ticket for it, once', async () => {
    await initializeMessaging({ developmentChannelOrigin: ORIGIN });
    await initializeMessaging({ developmentChannelOrigin: ORIGIN });
    const token = await getDevicePushToken();
    expect(await getDevicePushToken()).toBe(token);
    // The shape of a version 4 UUID after "web-": the third group starts with 4, and the fourth
    // with 8, 9, a or b.
    expect(token).toMatch(
      /^web-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(FakeEventSource.opened).toHaveLength(0);

    // The ticket holds characters with a meaning of their own in a URL, so the test also proves
    // the escaping: + becomes %2B, / becomes %2F and = becomes %3D.
    const source = tickets('a+b/c=');
    // Two overlapping calls and a later one must share a single ticket request and a single
    // stream.
    await Promise.all([openMessagingChannel(source), openMessagingChannel(source)]);
    await openMessagingChannel(source);
    expect(source.mock.calls).toEqual([[token]]);
    expect(urls()).toEqual([streamUrl('a%2Bb%2Fc%3D')]);
    // The token goes to the ticket source only; the stream's address carries just the ticket.
    expect(urls()[0]).not.toContain(token);
  });

  it('opens nothing when the ticket is refused, and tries a failed ticket request again later', async () => {
    jest.useFakeTimers();
    try {
      await initializeMessaging({ developmentChannelOrigin: ORIGIN });
      await getDevicePushToken();
      await openMessagingChannel(tickets(null));
      // Two minutes is far beyond the first retry wait of 2000 ms, so a refusal, unlike a thrown
      // error, is seen to be final.
      jest.advanceTimersByTime(120_000);
      expect(FakeEventSource.opened).toHaveLength(0);

      resetMessaging();
      await initializeMessaging({ developmentChannelOrigin: ORIGIN });
      await getDevicePushToken();
      const source = tickets(new TypeError('Failed to fetch'), 't2');
      await openMessagingChannel(source);
      expect(FakeEventSource.opened).toHaveLength(0);
      // The async variant also lets promise callbacks run, which the retry needs because its
      // ticket arrives through a promise.
      await jest.advanceTimersByTimeAsync(2000);
      expect(urls()).toEqual([streamUrl('t2')]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reopens a dropped channel with a fresh ticket, waiting longer after each failure', async () => {
    jest.useFakeTimers();
    try {
      await initializeMessaging({ developmentChannelOrigin: ORIGIN });
      await getDevicePushToken();
      const source = tickets();
      await openMessagingChannel(source);
      const first = FakeEventSource.opened[0]!;
      first.onerror?.();
      // An EventSource left open may reconnect by itself to the same address, with the ticket
      // already used.
      expect(first.closed).toBe(true);
      // Stops 1 ms short of the 2000 ms wait, so the next step pins the delay from both sides.
      await jest.advanceTimersByTimeAsync(1999);
      expect(urls()).toEqual([streamUrl('t1')]);
      await jest.advanceTimersByTimeAsync(1);
      expect(urls()).toEqual([streamUrl('t1'), streamUrl('t2')]);

      // Refused again before it opened: the next try waits twice as long.
      FakeEventSource.opened[1]!.onerror?.();
      await jest.advanceTimersByTimeAsync(3999);
      expect(FakeEventSource.opened).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(1);
      expect(urls()[2]).toBe(streamUrl('t3'));

      // Once open, the wait starts over.
      FakeEventSource.opened[2]!.onopen?.();
      FakeEventSource.opened[2]!.onerror?.();
      // Had the wait doubled once more it would be 8000 ms, and t4 would not have been asked for
      // yet.
      await jest.advanceTimersByTimeAsync(2000);
      expect(urls()[3]).toBe(streamUrl('t4'));
      const stream = FakeEventSource.opened[3]!;
      const received: PushMessage[] = [];
      onForegroundMessage((m) => received.push(m));
      // The reopened stream must be wired like the first one, so a message on it still reaches
      // listeners.
      stream.onmessage?.({ data: JSON.stringify({ data: { n: '1' } }) });
      expect(received).toEqual([{ notification: null, data: { n: '1' } }]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('has no token or channel outside development builds', async () => {
    await initializeMessaging({ developmentChannelOrigin: null });
    expect(isPushConfigured()).toBe(false);
    await expect(getDevicePushToken()).rejects.toThrow(/No push token/);
    const source = tickets();
    // Without an origin the call returns quietly and does not even ask for a ticket, whereas
    // asking for the token rejects.
    await openMessagingChannel(source);
    expect([source.mock.calls.length, FakeEventSource.opened.length]).toEqual([0, 0]);
  });

  it('reads channel events and hands them to the foreground listeners while visible', async () => {
    await initializeMessaging({ developmentChannelOrigin: ORIGIN });
    expect(isPushConfigured()).toBe(true);
    await getDevicePushToken();
    await openMessagingChannel(tickets());
    const received: PushMessage[] = [];
    onForegroundMessage((m) => received.push(m));
    const stream = FakeEventSource.opened[0]!;
    stream.onmessage?.({
      data: JSON.stringify({ notification: { title: 'Hi', body: 'there' }, data: { a: '1' } }),
    });
    stream.onmessage?.({ data: JSON.stringify({ data: { kind: 'sync' } }) });
    // Text that does not parse must neither throw out of the handler nor reach a listener, so two
    // messages are expected from three events.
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
    // A message without a notification part has nothing to draw, so the hidden page still shows
    // just one.
    deliverMessage({ notification: null, data: {} });

    expect(foreground).not.toHaveBeenCalled();
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([
      ['Class moved', 'Spin at 19:00'],
    ]);
    // The click brings the window forward, closes the notification and hands the original message
    // to the opened listeners.
    FakeNotification.shown[0]!.onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(FakeNotification.shown[0]!.closed).toBe(true);
    expect(opened).toHaveBeenCalledWith(message);
  });

  it('shows nothing for a hidden page without permission', () => {
    FakeNotification.permission = 'denied';
    page.visibilityState = 'hidden';
    // The message is dropped quietly here: a denied permission must not raise an error.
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
    // Reuses id 1, so the entry is replaced in its old place: the order stays 1, 2 although this
    // call came last.
    await showLocalNotification({ id: 1, title: 'A', body: 'again', payload: '{"n":3}' });
    expect(useHeadsUpStore.getState().shown.map((n) => [n.id, n.body])).toEqual([
      [1, 'again'],
      [2, 'second'],
    ]);
    // A tap hands over that notification's payload and takes it off the screen, leaving id 1
    // alone.
    tapHeadsUp(2);
    expect(taps).toEqual(['{"n":2}']);
    expect(useHeadsUpStore.getState().shown.map((n) => n.id)).toEqual([1]);
  });
});
