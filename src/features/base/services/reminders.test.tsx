/*
 * Checks when a booking's reminder falls due and how reminders are stored and removed. The time
 * table calls reminderFor directly with a fixed clock, while the scheduling tests go through the
 * service or the hook and then read the keys held by the fake push service. Device settings are
 * shared between tests, so they are put back to their defaults before each one.
 */
import { render } from '@testing-library/react-native';

import { pushService } from '@/test/fake_messaging';
import { useBookingReminder } from '../hooks/booking_reminder';
import type { CalendarEvent } from '@/platform/ics';
import { reminderFor } from '../helpers/reminder';
import { DEFAULT_DEVICE_SETTINGS, useDeviceSettings } from '../providers/device_settings';
import { cancelAllBookingReminders, scheduleBookingReminder } from './reminders';

const booking = (id: string, start: Date): CalendarEvent => ({
  id,
  title: 'Yoga Flow',
  location: 'Palomar Centro',
  start,
  end: new Date(start.getTime() + 3_600_000),
});

/**
 * Months count from 0, so this is 31 October 2026, 08:00 local time. A 09:00 start puts the
 * reminder at exactly this moment, which already counts as too late.
 */
const now = new Date(2026, 9, 31, 8, 0);
const scheduled = () => [...pushService.scheduled.keys()];

beforeEach(() => useDeviceSettings.setState(DEFAULT_DEVICE_SETTINGS));

describe('reminder time', () => {
  it.each([
    ['10:00 → 09:00', new Date(2026, 9, 31, 10, 0), new Date(2026, 9, 31, 9, 0)],
    ['across midnight', new Date(2026, 10, 1, 0, 30), new Date(2026, 9, 31, 23, 30)],
    // 1 Nov 2026, 01:30 PST comes one hour after 01:30 PDT (the clocks go back at 02:00 PDT).
    [
      'an hour of real time over the clock change',
      new Date(Date.UTC(2026, 10, 1, 9, 30)),
      new Date(Date.UTC(2026, 10, 1, 8, 30)),
    ],
    ['only just ahead', new Date(2026, 9, 31, 9, 0, 1), new Date(2026, 9, 31, 8, 0, 1)],
    ['starting within the hour', new Date(2026, 9, 31, 8, 59), null],
    ['starting exactly in an hour', new Date(2026, 9, 31, 9, 0), null],
    ['past', new Date(2026, 9, 30, 9, 0), null],
  ])('%s', (_, start, at) => {
    // The fallback to null lets the table write "no reminder" as null, since optional chaining
    // would give undefined.
    expect(reminderFor(booking('b', start), now)?.at ?? null).toEqual(at);
  });

  it('says what, when and where', () => {
    expect(reminderFor(booking('b', new Date(2026, 9, 31, 10, 0)), now)).toMatchObject({
      key: 'reminder-b',
      title: 'Yoga Flow in one hour',
      body: '10:00 at Palomar Centro',
    });
  });
});

describe('scheduling and removal', () => {
  // Three hours ahead of the real clock, because scheduleBookingReminder is called without `now`
  // here and the reminder must still lie ahead.
  const start = new Date(Date.now() + 3 * 3_600_000);

  it('schedules once per booking, and not when switched off', async () => {
    await scheduleBookingReminder(booking('a', start));
    await scheduleBookingReminder(booking('a', new Date(start.getTime() + 60_000)));
    expect(scheduled()).toEqual(['reminder-a']);
    // The second call moved the start by 60,000 ms, so the reminder is due at start + 60,000 -
    // 3,600,000 = start - 3,540,000. The later time replaced the first under the same key.
    expect(pushService.scheduled.get('reminder-a')!.at.getTime()).toBe(start.getTime() - 3_540_000);
    // Switching off only blocks new reminders: "a" stays until cancelAllBookingReminders removes
    // it.
    useDeviceSettings.setState({ reminders: false });
    await scheduleBookingReminder(booking('b', start));
    expect(scheduled()).toEqual(['reminder-a']);
    await cancelAllBookingReminders();
    expect(scheduled()).toEqual([]);
  });

  function Screen({ event }: { event: CalendarEvent | null | undefined }) {
    useBookingReminder(event);
    return null;
  }

  it('removes the reminder when the screen shows the booking gone, not when it closes', async () => {
    const view = render(<Screen event={booking('a', start)} />);
    await Promise.resolve();
    // Undefined leaves the reminder alone; only null, further down, means the booking is gone.
    view.rerender(<Screen event={undefined} />);
    await Promise.resolve();
    expect(scheduled()).toEqual(['reminder-a']);
    view.rerender(<Screen event={null} />);
    await Promise.resolve();
    expect(scheduled()).toEqual([]);
    view.rerender(<Screen event={booking('b', start)} />);
    await Promise.resolve();
    view.unmount();
    expect(scheduled()).toEqual(['reminder-b']);
  });
});
