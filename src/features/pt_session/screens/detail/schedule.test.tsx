/*
 * Exercises the trainer's schedule through the navigator, the query cache and a replaced network.
 * `open` stores a session, installs the answers, seeds package p1 in the cache and only then opens
 * the screen, because the screen looks the package up and fetches the day as it mounts. The tests
 * then press what is drawn and check three things: the requests in `sent`, the routes left in the
 * navigator, and the `PTSession` object that the screen and the test share.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/navigation';
import { constants } from '@/features/base/helpers/constants';
import { openScreen } from '@/features/base/helpers/open_screen';
import { formatDate, nextDays } from '@/features/base/helpers/utils/date';
import { createQueryClient } from '@/features/base/providers/query_client';
import { checkinPTSessionJson, ptCheckinSummaryJson, ptSessionOfStatus } from '@/test/factories';
import { deferred } from '@/test/deferred';
import { mockFetch, type FakeAnswer, type SentRequest } from '@/test/fetch';
import { renderWithProviders } from '@/test/render';
import { storeSession } from '@/test/session';
import { PTSession } from '../../models/pt_session';
import { ptSessionProvider } from '../../providers/pt_session';
import { PTSessionScheduleListScreen } from './schedule';
import { OFFLINE_TEXT, offlineFailure } from '@/test/network_failure';
import { toastText } from '@/test/toast';

/**
 * The local day in the form the service sends. A schedule opened without a date falls back to the
 * present day, so its request body can be compared with this text.
 */
const TODAY = formatDate(new Date(), 'yyyy-MM-dd');
const at = (time: string) => `${TODAY}T${time}:00`;
/**
 * The uuid follows from the id: appointment 1 is `ck-1`, which the cancel address and the ticket's
 * route are later matched against.
 */
const appointment = (id: number, from: string, to: string, type: string, mine = true) =>
  checkinPTSessionJson({
    id,
    uuid: `ck-${id}`,
    start_at: at(from),
    end_at: at(to),
    checkin_type: type,
    is_my_session: mine,
  });

/** The trainer's day: another member's hour and two of the member's own. */
const DAY = [
  appointment(1, '11:00', '12:00', 'BOOKED'),
  appointment(2, '14:00', '15:00', 'BOOKED_AND_APPROVED'),
  appointment(3, '10:00', '11:00', 'BOOKED', false),
];

type Answer = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;
/**
 * Gives the same day whatever is asked. Tests that book or cancel intercept their own request and
 * pass the others on to this.
 */
const dayAnswer: Answer = () => ({ json: { data: DAY } });

interface Options {
  status?: 'Active' | 'Expired';
  used?: number;
  /** Whether the gym takes bookings in the app. */
  booking?: boolean;
  answer?: Answer;
  /** Opens the package's detail screen first, as the app does. */
  fromDetail?: boolean;
}

/** The schedule of package p1 (quota 10) over the given answers. */
function open({
  status = 'Active',
  used = 3,
  booking = true,
  answer = dayAnswer,
  fromDetail = false,
}: Options = {}) {
  storeSession();
  const sent = mockFetch(answer);
  // This very object goes into the cache and is also returned, so a test can read the used count
  // after the screen has raised it in place.
  const ptSession = PTSession.fromJson(
    ptSessionOfStatus(status, {
      uuid: 'p1',
      pt__uuid: 'trainer-1',
      pt__name: 'Mariana López',
      summary_checkin: ptCheckinSummaryJson({ max_session: 10, total_checkedin: used }),
      business__use_feature_mobile_app_member_pt_session_booking_session: booking,
    }),
  );
  const client = createQueryClient();
  // Seeding the list means the package is found at once, so the first caption a test meets is that
  // of the schedule, not of the package.
  client.setQueryData(ptSessionProvider.queryKey, [ptSession]);
  renderWithProviders(<Text>root screen</Text>, {
    client,
    screens: { PTSessionScheduleListScreen },
  });
  // Puts the detail beneath the schedule. Without it the stack holds just the root and the
  // schedule, as when a link opens it.
  if (fromDetail) act(() => openScreen({ name: 'PTSessionDetailScreen', params: { uuid: 'p1' } }));
  act(() => openScreen({ name: 'PTSessionScheduleListScreen', params: { uuid: 'p1' } }));
  return { sent, ptSession };
}

/**
 * Counts only loads of the trainer's day, so a booking or cancel request in `sent` does not
 * disturb the expected numbers.
 */
const scheduleRequests = (sent: SentRequest[]) =>
  sent.filter((r) => r.url === `${constants.API_HOST}/checkin/pt_schedule/trainer-1/`);
/**
 * The key is kept beside the name because two routes of the same name can only be told apart by
 * it.
 */
const routes = () =>
  (navigatorKey.getRootState()?.routes ?? []).map((r) => ({ name: r.name, key: r.key }));

/**
 * The cell is awaited because the timetable appears after the day has loaded. The mark is looked
 * up without waiting, so it must be there as soon as the first press is handled.
 */
async function tapFreeHour(hour: string) {
  fireEvent.press(await screen.findByTestId(`timetable-cell-${hour}`));
  fireEvent.press(screen.getByTestId('timetable-mark'));
}

describe('PTSessionScheduleListScreen', () => {
  it('loads the day, then draws own blocks in their colours and others in black', async () => {
    const { sent } = open();
    // Read before anything is awaited, while the day's answer is still outstanding.
    expect(screen.getByText('loading : load schedule')).toBeTruthy();
    expect(await screen.findByText('PT : Mariana López')).toBeTruthy();
    expect(scheduleRequests(sent)).toHaveLength(1);
    expect(scheduleRequests(sent)[0]?.body).toBe(JSON.stringify({ date: TODAY }));
    const block = (id: number) => screen.getByTestId(`timetable-block-${id}`);
    expect(within(block(1)).getByText('My Session. BOOKED')).toBeTruthy();
    expect(within(block(3)).getByText('Other Session. BOOKED')).toBeTruthy();
    // Blocks 1 and 3 are both BOOKED, so the difference between #212121 and #000000 comes from
    // whose session it is and not from the type. Between the member's own blocks 1 and 2 the type
    // decides.
    expect(block(1).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#212121' })]),
    );
    expect(block(2).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#1976D2' })]),
    );
    expect(block(3).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#000000' })]),
    );
  });

  it('shows a failed day as its error line', async () => {
    open({ answer: () => ({ status: 500, json: { error: 'Failed to load schedule' } }) });
    expect(await screen.findByText('Error: Exception: Failed to load schedule')).toBeTruthy();
    // The error takes the place of the whole schedule, the strip of days included.
    expect(screen.queryByTestId('date-strip')).toBeNull();
  });

  const QUOTA = 'Your session quota has already been used up.';
  // With a quota of 10, 9 used leaves one session and nothing is refused, while 10 used is
  // refused. An expired package gives the same quota text although only 3 are used, and the gym's
  // switch has a text of its own.
  it.each([
    ['Active', 9, true, null],
    ['Active', 10, true, QUOTA],
    ['Expired', 3, true, QUOTA],
    ['Active', 3, false, 'This gym does not take bookings in the app.'],
  ] as const)(
    '%s with %d of 10 used, gym booking %s: refusal %j',
    async (status, used, booking, refusal) => {
      open({ status, used, booking });
      await screen.findByText('PT : Mariana López');
      // The header action must be present exactly when there is no refusal.
      expect(screen.queryByLabelText('Add Booking') === null).toBe(refusal !== null);
      if (refusal === null) {
        // From the header no hour has been chosen, so both times start empty.
        fireEvent.press(screen.getByLabelText('Add Booking'));
        expect(screen.getByTestId('booking-start').props.value).toBe('');
        expect(screen.getByTestId('booking-end').props.value).toBe('');
      } else {
        // The timetable can still be tapped when booking is refused. The tap then has to explain
        // itself with the toast instead of opening the drawer.
        await tapFreeHour('09:00');
        expect(toastText()).toBe(refusal);
        expect(screen.queryByTestId('booking-drawer')).toBeNull();
      }
    },
  );

  it('books the last session: one more used, the day fetched again, the add action gone', async () => {
    // Holds the booking's answer back until the drawer has been checked and submitted.
    const booking = deferred<FakeAnswer>();
    const { sent, ptSession } = open({
      used: 9,
      answer: (r) => (r.url.endsWith('/booking/') ? booking.promise : dayAnswer(r)),
    });
    await tapFreeHour('23:00');
    expect(screen.getByTestId('booking-start').props.value).toBe('23:00');
    // The last hour of the day ends at 24:00, not 00:00, so the end stays later than the start.
    expect(screen.getByTestId('booking-end').props.value).toBe('24:00');
    fireEvent.press(screen.getByText('Submit'));
    // Resolving inside `act` lets the state changes that follow the answer finish before the
    // expectations run.
    await act(async () =>
      booking.resolve({ json: { data: { checkin: appointment(9, '23:00', '24:00', 'BOOKED') } } }),
    );
    expect(screen.queryByTestId('booking-drawer')).toBeNull();
    // 9 used plus this booking makes 10, the whole quota. The same object therefore stops being
    // bookable and the header action goes.
    expect(ptSession.summaryCheckin.totalCheckedin).toBe(10);
    expect(ptSession.bookable).toBe(false);
    expect(screen.queryByLabelText('Add Booking')).toBeNull();
    // One load on opening and one after the booking.
    await waitFor(() => expect(scheduleRequests(sent)).toHaveLength(2));
  });

  // The ids refer to `DAY`: 1 is the member's own and BOOKED, 2 is their own and approved, 3
  // belongs to another member.
  it.each([
    ['an own booked one opens the cancel sheet', 1, 'sheet'],
    ['an own approved one opens its ticket', 2, 'ticket'],
    ['another member’s opens nothing', 3, 'nothing'],
  ] as const)('a tap on a block: %s', async (_, id, opens) => {
    open();
    fireEvent.press(await screen.findByTestId(`timetable-block-${id}`));
    expect(screen.queryByTestId('cancel-drawer') !== null).toBe(opens === 'sheet');
    const ticket = routes().some((r) => r.name === 'CheckinPTSessionDetailScreen');
    expect(ticket).toBe(opens === 'ticket');
    // The route must carry the package's uuid, the check-in's uuid and a `schedule-` value; only
    // the digits at its end are left open.
    if (ticket)
      expect(
        screen.getByText(/^opened CheckinPTSessionDetailScreen p1 ck-2 schedule-\d+$/),
      ).toBeTruthy();
  });

  it.each([
    ['its success', () => ({ json: { message: 'Booking cancelled' } }), 'Booking cancelled'],
    [
      'its refusal',
      () => ({
        status: 400,
        json: { message: 'Only a booking not yet approved can be cancelled' },
      }),
      'Only a booking not yet approved can be cancelled',
    ],
    [
      'a failure',
      () => {
        // Throwing stands for a request that got no answer at all, unlike the 400 above, which is
        // an answer with a message.
        throw offlineFailure();
      },
      `Error: ${OFFLINE_TEXT.android}`,
    ],
  ])(
    'cancels from the sheet: closes at once, says %s, fetches the day, keeps the count',
    async (_, cancelAnswer, said) => {
      const { sent, ptSession } = open({
        answer: (r) => (r.method === 'PATCH' ? cancelAnswer() : dayAnswer(r)),
      });
      fireEvent.press(await screen.findByTestId('timetable-block-1'));
      fireEvent.press(within(screen.getByTestId('cancel-drawer')).getByText('Cancel'));
      // Checked without waiting: the sheet closes on the press and does not depend on how the
      // request ends.
      expect(screen.queryByTestId('cancel-drawer')).toBeNull();
      await waitFor(() => expect(toastText()).toBe(said));
      await waitFor(() => expect(scheduleRequests(sent)).toHaveLength(2));
      expect(sent.find((r) => r.method === 'PATCH')?.url).toBe(
        `${constants.API_HOST}/checkin/cancel/ck-1/`,
      );
      // The count starts at 3 and stays there, since the screen raises it for a booking but does
      // not lower it for a cancellation.
      expect(ptSession.summaryCheckin.totalCheckedin).toBe(3);
    },
  );

  it('moves to a day of the strip in place of itself', async () => {
    const { sent } = open({ fromDetail: true });
    await screen.findByText('PT : Mariana López');
    const third = nextDays(new Date(), 3)[2]!;
    // The strip is searched by the day of the month, while the request further down is expected to
    // carry the full date.
    fireEvent.press(within(screen.getByTestId('date-strip')).getByText(formatDate(third, 'd')));
    await waitFor(() => expect(scheduleRequests(sent)).toHaveLength(2));
    expect(scheduleRequests(sent)[1]?.body).toBe(
      JSON.stringify({ date: formatDate(third, 'yyyy-MM-dd') }),
    );
    // Three routes and not four: the new day took the place of the old schedule, so going back
    // does not step through the days.
    const names = routes().map((r) => r.name);
    expect(names).toEqual(['Root', 'PTSessionDetailScreen', 'PTSessionScheduleListScreen']);
  });

  it.each([
    ['opened from the detail', true],
    ['opened by a link', false],
  ])('back leaves for a fresh detail of the package (%s)', async (_, fromDetail) => {
    open({ fromDetail });
    await screen.findByText('PT : Mariana López');
    const before = routes();
    act(() => navigatorKey.goBack());
    const after = routes();
    expect(after.map((r) => r.name)).toEqual(['Root', 'PTSessionDetailScreen']);
    // The detail after going back has a key not seen before, which proves a new route and not the
    // one that lay beneath.
    expect(before.map((r) => r.key)).not.toContain(after[1]?.key);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ uuid: 'p1' });
  });
});
