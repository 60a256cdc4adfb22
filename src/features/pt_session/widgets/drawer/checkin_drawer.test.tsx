/*
 * Drives the booking drawer through its form against a fake backend. `openDrawer` stores a
 * session, scripts the booking and schedule endpoints, loads the trainer's day first if asked, and
 * returns the recorded requests with the two callback mocks. Tests then press Submit or use the
 * time picker and check requests, callbacks and texts. Three outcomes are kept apart: a booking
 * closes the drawer and calls `onChanged`, a refusal or timeout closes it and fetches the day
 * again, and a failed request keeps the form open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { constants } from '@/features/base/helpers/constants';
import { useOverlayStore } from '@/features/base/helpers/toast';
import { localDate } from '@/features/base/helpers/utils/date';
import { createQueryClient } from '@/features/base/providers/query_client';
import { deferred } from '@/test/deferred';
import { pushService } from '@/test/fake_messaging';
import { checkinPTSessionJson, fakePTSession } from '@/test/factories';
import { mockFetch, type FakeAnswer } from '@/test/fetch';
import { renderWithProviders } from '@/test/render';
import { storeSession } from '@/test/session';
import { reported } from '@/test/setup';
import { PTSchedule } from '../../models/schedule';
import { ptSessionCheckinPTScheduleProviderFamily } from '../../providers/schedule';
import { PtSessionCheckinDrawer } from './checkin_drawer';
import { liftAbove, watchKeyboard } from '@/test/keyboard';
import { OFFLINE_TEXT, offlineFailure } from '@/test/network_failure';

/**
 * `localDate` counts months from 1, unlike the `Date` constructor, so 3 is March. The drawer uses
 * the day and not the time: 09:00 can be booked although this moment is 14:30.
 */
const DAY = localDate(2024, 3, 5, 14, 30);
// The environment is loaded before each test.
const bookingUrl = () => `${constants.API_HOST}/checkin/pt_session/p1/booking/`;
/**
 * The schedule is addressed by the trainer's id and the booking by the package's, so the two ids
 * given to `fakePTSession` must match these paths.
 */
const scheduleUrl = () => `${constants.API_HOST}/checkin/pt_schedule/trainer-1/`;

interface Setup {
  /** The trainer's day as fetched before the drawer opens; still loading when left out. */
  booked?: [string, string, string?][];
  /** The backend's answer to the booking. */
  booking?: () => FakeAnswer | Promise<FakeAnswer>;
}

/** The drawer on 5 March, opened with the given "HH:mm" texts. */
async function openDrawer(startAt: string, endAt: string, setup: Setup = {}) {
  storeSession();
  // The optional third item becomes `checkin_type`, with BOOKED as the default.
  const day = (setup.booked ?? []).map(([from, to, type = 'BOOKED']) =>
    checkinPTSessionJson({
      start_at: `2024-03-05T${from}:00`,
      end_at: `2024-03-05T${to}:00`,
      checkin_type: type,
    }),
  );
  // Every URL other than the booking one gets the day's list, so a second fetch of the schedule
  // returns the same appointments as the first.
  const sent = mockFetch((request) =>
    request.url === bookingUrl()
      ? (setup.booking ?? (() => ({ json: { data: { checkin: checkinPTSessionJson() } } })))()
      : { json: { data: day } },
  );
  const ptSession = fakePTSession({ uuid: 'p1', pt__uuid: 'trainer-1' });
  const schedule = new PTSchedule(DAY, ptSession);
  const client = createQueryClient();
  // Fills the cache for the same `schedule` that the drawer receives, so the day is there on the
  // first render. The prefetch also leaves a schedule request in `sent`, which tests with `booked`
  // must allow for. An empty array is a loaded day without appointments, not a missing one.
  if (setup.booked) await client.prefetchQuery(ptSessionCheckinPTScheduleProviderFamily(schedule));
  const onChanged = jest.fn();
  const onClose = jest.fn();
  renderWithProviders(
    <PtSessionCheckinDrawer
      day={DAY}
      startAt={startAt}
      endAt={endAt}
      ptSchedule={schedule}
      ptSession={ptSession}
      onChanged={onChanged}
      onClose={onClose}
    />,
    { client },
  );
  return { sent, onChanged, onClose };
}

const submit = () => fireEvent.press(screen.getByText('Submit'));
const value = (id: string) => screen.getByTestId(id).props.value as string;
const bookings = (sent: { url: string }[]) => sent.filter((r) => r.url === bookingUrl());

describe('PtSessionCheckinDrawer', () => {
  it('rises above the keyboard with its buttons', async () => {
    const keyboard = watchKeyboard();
    await openDrawer('09:00', '10:00');
    await keyboard.show(320);
    expect(liftAbove('Submit')).toBe(320);
    expect(liftAbove('Close')).toBe(320);
  });

  it('shows the day; empty times fail both checks without a request', async () => {
    const { sent } = await openDrawer('', '');
    expect(value('booking-date')).toBe('2024-03-05');
    submit();
    expect(screen.getByText('Please enter a start time')).toBeTruthy();
    expect(screen.getByText('Please enter an end time')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  // A start must lie within 00:00 to 23:59 and an end may also be exactly 24:00, which the next
  // test books. So 24:00 fails as a start and 24:30 as an end, while 9:00 fails for its
  // single-digit hour and 10:60 for its minutes.
  it.each([
    ['24:00', '23:59', ['Please enter a start time']],
    ['23:00', '24:30', ['Please enter an end time']],
    ['25:00', '99:59', ['Please enter a start time', 'Please enter an end time']],
    ['9:00', '10:60', ['Please enter a start time', 'Please enter an end time']],
  ])('%s to %s is refused without a request: %j', async (start, end, messages) => {
    const { sent } = await openDrawer(start, end, { booked: [] });
    submit();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // Counting the messages makes sure that the field which is valid shows none.
    expect(screen.queryAllByText(/^Please enter/)).toHaveLength(messages.length);
    // Lets pending promises run, so that a booking sent by mistake would be recorded before the
    // check.
    await act(async () => {});
    expect(bookings(sent)).toEqual([]);
  });

  it('books 23:00 to 24:00, the last hour of the timetable', async () => {
    const { sent } = await openDrawer('23:00', '24:00', { booked: [] });
    submit();
    await waitFor(() => expect(bookings(sent)).toHaveLength(1));
  });

  // 09:00–10:00 overlaps 09:30–10:30 by half an hour and is stopped on the phone. 10:00–11:00
  // after 09:00–10:00 only touches it and is sent, so an end does not occupy its own minute. An
  // appointment of type CANCELED blocks its span like any other.
  it.each([
    ['09:00', '10:00', ['09:30', '10:30'], false],
    ['10:00', '11:00', ['10:00', '11:00', 'CANCELED'], false],
    ['10:00', '11:00', ['09:00', '10:00'], true],
    ['11:00', '10:00', ['12:00', '13:00'], true],
  ] as const)('%s to %s beside %j is sent: %s', async (start, end, appointment, sendable) => {
    // The spread copies the readonly tuple made by `as const` into the mutable one that `Setup`
    // asks for.
    const { sent } = await openDrawer(start, end, { booked: [[...appointment]] });
    submit();
    if (sendable) {
      await waitFor(() => expect(bookings(sent)).toHaveLength(1));
    } else {
      expect(screen.getByText('Selected time slot is not available')).toBeTruthy();
      await act(async () => {});
      expect(bookings(sent)).toEqual([]);
    }
  });

  it('shows only the loading view while the booking runs, then closes and counts it', async () => {
    // An answer that stays open until the test resolves it holds the drawer in its loading state
    // long enough to look at it.
    const answer = deferred<FakeAnswer>();
    // The day is still loading: nothing on the phone stops the span.
    const { sent, onChanged, onClose } = await openDrawer('09:00', '10:00', {
      booking: () => answer.promise,
    });
    // Looked up once and pressed twice, because the button leaves the screen after the first press
    // and a second lookup could fail.
    const button = screen.getByText('Submit');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(screen.getByText('loading : load schedule')).toBeTruthy());
    expect(screen.queryByText('Submit')).toBeNull();
    // The full list shows two things: the second press sent no second booking, and the drawer did
    // not fetch the day on its own.
    expect(sent).toEqual([
      expect.objectContaining({
        url: bookingUrl(),
        method: 'POST',
        body: JSON.stringify({ date: '2024-03-05', startAt: '09:00', endAt: '10:00' }),
      }),
    ]);
    // Resolving inside `act` lets the updates that follow the answer finish before the callbacks
    // are counted.
    await act(async () =>
      answer.resolve({ json: { data: { checkin: checkinPTSessionJson({ uuid: 'new' }) } } }),
    );
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // The time comes from the record in the answer, not from the form, which says 5 March 2024. A
  // start at 09:00 in 2099 lies ahead of the real clock and gives a reminder at 08:00.
  it('schedules the booked session’s reminder an hour before its start', async () => {
    const checkin = checkinPTSessionJson({
      uuid: 'ahead',
      start_at: '2099-03-05T09:00:00',
      end_at: '2099-03-05T10:00:00',
    });
    const { onClose } = await openDrawer('09:00', '10:00', {
      booking: () => ({ json: { data: { checkin } } }),
    });
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    await waitFor(() => expect(pushService.scheduled.has('reminder-ahead')).toBe(true));
    expect(pushService.scheduled.get('reminder-ahead')!.at).toEqual(localDate(2099, 3, 5, 8, 0));
  });

  it('counts a booking answered 200 whose record cannot be read, and reports the record', async () => {
    const { onChanged, onClose } = await openDrawer('09:00', '10:00', {
      booked: [],
      // The service turns this record into `{ checkin: null }`, which the drawer must tell apart
      // from a plain null, its sign of a refusal.
      booking: () => ({ json: { data: { checkin: { id: 'x' } } } }),
    });
    submit();
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(reported).toHaveLength(1);
    expect(screen.queryByText(/^Failed to create booking/)).toBeNull();
  });

  it('after a refusal closes, fetches the day again and counts nothing', async () => {
    const { sent, onChanged, onClose } = await openDrawer('09:00', '10:00', {
      booked: [],
      booking: () => ({
        status: 400,
        json: { message: 'The trainer is not available at this time' },
      }),
    });
    submit();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The order is the prefetch, the booking, then the new fetch: after a refusal the cached day
    // may be out of date.
    await waitFor(() =>
      expect(sent.map((r) => r.url)).toEqual([scheduleUrl(), bookingUrl(), scheduleUrl()]),
    );
    expect(onChanged).not.toHaveBeenCalled();
    expect(useOverlayStore.getState().current).toMatchObject({
      message: 'The trainer is not available at this time',
      position: 'center',
      dismissOnTap: false,
    });
  });

  it('a booking out of time may have been made: closes, says so, fetches the day again', async () => {
    const { sent, onChanged, onClose } = await openDrawer('09:00', '10:00', {
      booked: [],
      // A promise that never settles leaves the request to its time limit. Without an answer
      // nobody knows whether the slot was taken, so `onChanged` must stay uncalled and the wording
      // stays open.
      booking: () => new Promise<FakeAnswer>(() => {}),
    });
    // Switched on after the drawer has opened and before Submit, since the time limit can be
    // advanced only if its timer starts on the fake clock.
    jest.useFakeTimers();
    try {
      submit();
      // The request helper's 30-second limit.
      await act(() => jest.advanceTimersByTimeAsync(30_000));
    } finally {
      // In `finally`, so that a failed step does not leave later tests on a fake clock.
      jest.useRealTimers();
    }
    expect(onClose).toHaveBeenCalled();
    expect(useOverlayStore.getState().current?.message).toBe(
      'The booking may not have gone through. Check the schedule.',
    );
    // One of the two is the prefetch; the other follows the timeout.
    await waitFor(() => expect(sent.filter((r) => r.url === scheduleUrl())).toHaveLength(2));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps the form and the times when the request fails, and says why', async () => {
    const { onChanged, onClose } = await openDrawer('09:00', '10:00', {
      booked: [],
      // Throwing makes the request itself fail, with no answer at all. The form therefore stays
      // open with its times, ready for another try.
      booking: () => {
        throw offlineFailure();
      },
    });
    submit();
    expect(
      await screen.findByText(`Failed to create booking: ${OFFLINE_TEXT.android}`),
    ).toBeTruthy();
    expect(value('booking-start')).toBe('09:00');
    expect(value('booking-end')).toBe('10:00');
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('opens the time picker at the present time, not the field’s, and writes the pick', async () => {
    await openDrawer('09:00', '10:00');
    // Only the clock is fixed; timers stay real.
    jest.useFakeTimers({
      now: localDate(2024, 3, 5, 7, 5),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
        'hrtime',
        'requestIdleCallback',
        'cancelIdleCallback',
      ],
    });
    try {
      fireEvent.press(screen.getByLabelText('Start Time'));
      fireEvent.press(await screen.findByText('Ok'));
      // The field held 09:00 and the clock says 07:05, so confirming without a change shows where
      // the picker started. The hour is written with its leading zero.
      expect(value('booking-start')).toBe('07:05');
      fireEvent.press(screen.getByLabelText('End Time'));
      fireEvent.press(await screen.findByText('Cancel'));
      // Cancelling the picker leaves the field's own time in place.
      expect(value('booking-end')).toBe('10:00');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['an hour of 24', 'Hour', '24', 'Enter an hour from 00 to 23'],
    ['an hour of 99', 'Hour', '99', 'Enter an hour from 00 to 23'],
    ['a minute of 60', 'Minute', '60', 'Enter minutes from 00 to 59'],
    ['a letter', 'Minute', '3a', 'Enter minutes from 00 to 59'],
  ])('refuses %s where it is typed; the field keeps its time', async (_case, part, typed, says) => {
    await openDrawer('13:33', '14:00');
    fireEvent.press(screen.getByLabelText('Start Time'));
    fireEvent.press(await screen.findByLabelText('toggle keyboard'));
    const input = screen.getByLabelText(part);
    // Read from the input instead of written as 13 or 33, because the picker opens at the present
    // time and not at the field's.
    const before = input.props.value as string;
    fireEvent.changeText(input, typed);
    expect(screen.getByText(says)).toBeTruthy();
    expect(screen.getByLabelText(part).props.value).toBe(before);
    fireEvent.press(screen.getByText('Cancel'));
    expect(value('booking-start')).toBe('13:33');
    expect(screen.queryByText('Please enter a start time')).toBeNull();
  });

  it('writes the time typed in the keyboard mode', async () => {
    await openDrawer('', '');
    fireEvent.press(screen.getByLabelText('Start Time'));
    fireEvent.press(await screen.findByLabelText('toggle keyboard'));
    // The refused 24 comes first to show that it does not block the valid 23 typed after it.
    fireEvent.changeText(screen.getByLabelText('Hour'), '24');
    fireEvent.changeText(screen.getByLabelText('Hour'), '23');
    fireEvent.changeText(screen.getByLabelText('Minute'), '05');
    fireEvent.press(screen.getByText('Ok'));
    expect(value('booking-start')).toBe('23:05');
  });
});
