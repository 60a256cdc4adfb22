/*
 * Drives the class detail screen against a fake backend, from the first load through booking,
 * cancelling and failure. Each test lists the details that successive GET requests return, so the
 * second one describes the class as it stands after an action. `open` stores a session, renders
 * the screen and waits for the loaded page, after which the tests read texts, colours and the QR
 * code's props. Where traffic matters, the recorded requests are compared too, since an action
 * should be followed by a fresh GET.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { Circle } from 'react-native-svg';

import { darkTheme, theme, type AppTheme } from '@/features/base/helpers/color_theme';
import { checkinEventJson, eventDetailJson, wallClockText } from '@/test/event_factories';
import { deferred } from '@/test/deferred';
import { apiPath, type FakeAnswer, mockFetch, type SentRequest } from '@/test/fetch';
import { renderScreen } from '@/test/render';
import { storeSession } from '@/test/session';
import { EventDetailScreen } from './event_detail_screen';
import { preloadQrCode } from '@/features/base/widgets/qr_code';
import { OFFLINE_TEXT, offlineFailure } from '@/test/network_failure';
import { toastText } from '@/test/toast';

// The encoder is a chunk of its own in the app; here it is in before the screens draw.
beforeAll(() => preloadQrCode());

const HOUR = 3600_000;
/**
 * Counted from the moment of the call, and fractions work: -1/60 is a minute ago, -1/12 five
 * minutes ago.
 */
const inHours = (hours: number) => wallClockText(new Date(Date.now() + hours * HOUR));

/** A class tomorrow: 3 of 20 places taken, booking open until an hour before, no booking. */
const openClass = (overrides: Record<string, unknown> = {}) =>
  eventDetailJson({
    uuid: 'ev-1',
    plan__name: 'Yoga Flow',
    business__name: 'Palomar Centro',
    total_visitor: 3,
    plan__max_visitor: 20,
    start_at: inHours(24),
    end_at: inHours(25),
    deadline_booking: inHours(23),
    event_type: 'GROUP_CLASS',
    note: 'Bring your own mat',
    ...overrides,
  });

type Route = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Answers the detail with `details` in turn (the last one repeats) and the booking and cancel
 * requests with `action`.
 */
function backend(details: Record<string, unknown>[], action: Route = () => ({ json: {} })) {
  let served = 0;
  return mockFetch((request) => {
    if (request.method === 'GET') {
      // The index stops at the last entry: with two details, successive GETs get 0, 1, 1. A test
      // that gives one detail sees the same class after each refresh.
      const event = details[Math.min(served++, details.length - 1)];
      return { json: { data: { event } } };
    }
    return action(request);
  });
}

const open = async (appTheme: AppTheme = theme) => {
  storeSession();
  renderScreen('EventDetailScreen', EventDetailScreen, { uuid: 'ev-1' }, { theme: appTheme });
  // The gym's name appears only with loaded data, so tests can use the immediate `getBy` queries
  // once this returns.
  await screen.findByText('Palomar Centro');
};

/** The gauge arc's colour, or undefined when nothing is filled. */
const arcColor = () =>
  screen.UNSAFE_getAllByType(Circle).find((c) => c.props.testID === 'quota-gauge-arc')?.props
    .stroke;
/**
 * The result follows the order of this list, not the order on screen. The three time states come
 * first, so `badges()[0]` is the time badge whenever one is shown.
 */
const badges = () =>
  [
    'Upcoming Event',
    'Event Currently Ongoing',
    'Event Concluded',
    'Quota is Available',
    'Full',
  ].filter((t) => screen.queryByText(t));
/**
 * Throws when no code is drawn, so a colour check also proves that the code is there.
 */
const qrColor = () => screen.UNSAFE_getByType(QRCode).props.color;

describe('EventDetailScreen', () => {
  it('shows an open class with its panel, gauge, badges and the book button', async () => {
    backend([openClass()]);
    await open();
    for (const text of [
      'Yoga Flow',
      'Start Date',
      'End Date',
      'Deadline Booking',
      ': group class',
      ': Bring your own mat',
      'Quota',
      '3 / 20',
      'Book This Class',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(badges()).toEqual(['Upcoming Event', 'Quota is Available']);
    expect(arcColor()).toBe('#2196F3');
    expect(screen.queryByText('My Booking Status')).toBeNull();
  });

  it('shows a full class with the empty booking card and no button', async () => {
    backend([openClass({ total_visitor: 20 })]);
    await open();
    expect(screen.getByText('My Booking Status')).toBeTruthy();
    expect(screen.getByText('No Date')).toBeTruthy();
    expect(badges()).toEqual(['Upcoming Event', 'Full']);
    expect(arcColor()).toBe('#F44336');
    // No code, and no room kept for one.
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
    expect(screen.queryByTestId('checkin-event-qr')).toBeNull();
    expect(screen.queryByText(/Book This Class|Cancel booking/)).toBeNull();
  });

  // The first case closes by its deadline although the class starts tomorrow; the second has no
  // deadline, so the start time decides. The times are worked out when this table is built, before
  // the tests run, which can only push them further into the past.
  it.each([
    ['a deadline a minute ago', { deadline_booking: inHours(-1 / 60) }, 'Upcoming Event'],
    [
      'no deadline and a start five minutes ago',
      { deadline_booking: null, start_at: inHours(-1 / 12), end_at: inHours(1) },
      'Event Currently Ongoing',
    ],
  ])('closes booking for %s', async (_case, overrides, time) => {
    backend([openClass(overrides)]);
    await open();
    expect(screen.getByText('Deadline for booking has already passed.')).toBeTruthy();
    expect(screen.queryByText('Book This Class')).toBeNull();
    expect(badges()[0]).toBe(time);
  });

  it('shows a booking with its primary QR and a cancel button, and no cancel without a uuid', async () => {
    backend([openClass({ my_checkin: checkinEventJson({ uuid: 'ck-1' }) })]);
    await open();
    expect(screen.getByText('José Ramírez')).toBeTruthy();
    expect(screen.getByText('booked')).toBeTruthy();
    expect(screen.getByText('09:15 04 Mar 2024')).toBeTruthy();
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
      value: 'ck-1',
      color: theme.colors.primary,
      quietZone: 0,
      ecl: 'L',
    });
    expect(screen.getByText('Cancel booking')).toBeTruthy();
  });

  // The second type merely begins with the same word, so a check by prefix instead of the whole
  // value would give it the wrong colour.
  it.each([
    ['booked', 'BOOKED', theme.colors.primary],
    ['any other type', 'BOOKED_AND_APPROVED', theme.colors.error],
  ])(
    'draws a %s code dark on white with a quiet zone in the dark theme',
    async (_, type, color) => {
      backend([openClass({ my_checkin: checkinEventJson({ uuid: 'ck-1', checkin_type: type }) })]);
      await open(darkTheme);
      expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
        color,
        backgroundColor: '#FFFFFF',
        quietZone: 10,
      });
    },
  );

  it('offers no cancel for a booking without a uuid', async () => {
    backend([openClass({ my_checkin: checkinEventJson({ uuid: null }) })]);
    await open();
    // The card still shows, so a missing uuid takes away only the way to cancel, not the booking
    // itself.
    expect(screen.getByText('My Booking Status')).toBeTruthy();
    expect(screen.queryByText('Cancel booking')).toBeNull();
  });

  it('books once, shows the spinner meanwhile, then the refreshed booking', async () => {
    // Holding the POST open keeps the screen busy long enough to see the spinner.
    const answer = deferred<FakeAnswer>();
    const sent = backend(
      [openClass(), openClass({ total_visitor: 4, my_checkin: checkinEventJson() })],
      () => answer.promise,
    );
    await open();
    const button = screen.getByText('Book This Class');
    // Both presses share one `act`, so React does not flush a redraw between them. The second
    // press reaches the same button, and only a guard that works before the redraw can stop a
    // second POST.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByTestId('booking-spinner')).toBeTruthy();
    await act(async () => answer.resolve({ json: { message: 'Class booked' } }));
    expect(await screen.findByText('My Booking Status')).toBeTruthy();
    expect(screen.getByText('4 / 20')).toBeTruthy();
    // Two presses gave one POST, and the GET after it brought the 4 / 20 and the booking shown
    // above.
    expect(sent.map((s) => `${s.method} ${apiPath(s)}`)).toEqual([
      'GET /event/ev-1/',
      'POST /checkin/event/ev-1/booking/',
      'GET /event/ev-1/',
    ]);
    // The answer carried a message, yet a successful booking raises no toast.
    expect(toastText()).toBeUndefined();
  });

  // The failures differ in what they leave to show: a message from the backend, an answer with
  // only an error text, and no answer at all. Each must still end in one toast, one refetch and no
  // spinner.
  it.each<[string, Route, string]>([
    [
      'refused',
      () => ({ status: 400, json: { message: 'This class is full' } }),
      'This class is full',
    ],
    [
      'answered 401 without a message',
      () => ({ status: 401, json: { error: 'Token is invalid or expired' } }),
      'Exception: Token is invalid or expired',
    ],
    [
      'lost on the way',
      () => {
        // Throwing instead of returning an answer plays a request that never got a response.
        throw offlineFailure();
      },
      OFFLINE_TEXT.android,
    ],
  ])(
    'ends the busy state after a booking %s, toasting and refreshing',
    async (_c, action, text) => {
      // The second detail is full, and a full class shows the empty booking card. Waiting for that
      // card therefore proves that the refetched detail was drawn, not just requested.
      const sent = backend([openClass(), openClass({ total_visitor: 20 })], action);
      await open();
      fireEvent.press(screen.getByText('Book This Class'));
      expect(await screen.findByText('My Booking Status')).toBeTruthy();
      expect(toastText()).toBe(text);
      expect(sent.filter((s) => s.method === 'GET')).toHaveLength(2);
      expect(screen.queryByTestId('booking-spinner')).toBeNull();
    },
  );

  it('returns to the button after a refused booking of a class still open', async () => {
    // The single detail repeats, so the class is still open after the refetch and the button has
    // to come back.
    backend([openClass()], () => ({ status: 400, json: { message: 'Try again later' } }));
    await open();
    fireEvent.press(screen.getByText('Book This Class'));
    await waitFor(() => expect(toastText()).toBe('Try again later'));
    expect(await screen.findByText('Book This Class')).toBeTruthy();
  });

  it('asks before cancelling; "Close" sends nothing, "Yes" cancels and shows the cancelled booking', async () => {
    // Both details keep the uuid `ck-1`, the one the PATCH path must name; only the type changes.
    const booked = openClass({ my_checkin: checkinEventJson({ uuid: 'ck-1' }) });
    const cancelled = openClass({
      my_checkin: checkinEventJson({ uuid: 'ck-1', checkin_type: 'CANCELED' }),
    });
    const sent = backend([booked, cancelled]);
    await open();

    fireEvent.press(screen.getByText('Cancel booking'));
    expect(await screen.findByText('Are you sure want cancel this booking?')).toBeTruthy();
    expect(
      screen.getByText(
        'This process cannot be undone, and once you cancel this booking, you will not be able to rebook this class again.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText('Yes, Cancel this booking')).toBeNull());
    // The one request so far is the first GET: closing the dialog neither cancels nor refetches.
    expect(sent).toHaveLength(1);

    // Opening the dialog again shows that "Close" left the booking and its cancel button in place.
    fireEvent.press(screen.getByText('Cancel booking'));
    fireEvent.press(await screen.findByText('Yes, Cancel this booking'));
    expect(await screen.findByText('canceled')).toBeTruthy();
    // A cancelled booking keeps its code, now in the error colour, while its cancel button goes.
    expect(qrColor()).toBe(theme.colors.error);
    expect(screen.queryByText('Cancel booking')).toBeNull();
    expect(sent.map((s) => `${s.method} ${apiPath(s)}`)).toEqual([
      'GET /event/ev-1/',
      'PATCH /checkin/event/cancel_booking/ck-1/',
      'GET /event/ev-1/',
    ]);
  });

  it('shows the error line of a failed load without the title bar', async () => {
    // `open` is not used here because it waits for the gym's name, which a failed load never
    // shows.
    storeSession();
    mockFetch(() => ({ status: 500, json: { error: 'boom' } }));
    renderScreen('EventDetailScreen', EventDetailScreen, { uuid: 'ev-1' });
    expect(await screen.findByText('Error: Exception: Failed to load event details')).toBeTruthy();
    // The native header is looked up by its title, as the tree may hold headers of other screens.
    // If none matched, `hidden` would be undefined and the check below would fail instead of
    // passing by accident.
    const header = screen
      .UNSAFE_queryAllByType('RNSScreenStackHeaderConfig' as never)
      .find((h) => h.props.title === 'EventDetailScreen');
    expect(header?.props.hidden).toBe(true);
  });
});
