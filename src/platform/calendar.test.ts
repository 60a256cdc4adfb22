/*
 * Checks which calendar addToCalendar picks on each platform and what it answers when permission
 * is refused. The fake calendars write into one shared list, so a test reads there both whether an
 * event was created and in which calendar.
 */
import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import { addToCalendar } from './calendar';
import type { CalendarEvent } from './ics';

const created: { calendar: string; title: string }[] = [];

/** A calendar of expo-calendar's next API: `createEvent` on the calendar object. */
const calendar = (
  id: string,
  fields: { allowsModifications?: boolean; isPrimary?: boolean } = {},
) => ({
  id,
  allowsModifications: true,
  isPrimary: false,
  ...fields,
  createEvent: async (event: { title: string }) => {
    created.push({ calendar: id, title: event.title });
  },
});

jest.mock('expo-calendar', () => ({
  requestCalendarPermissions: jest.fn(async () => ({ granted: true })),
  getDefaultCalendarSync: jest.fn(),
  getCalendars: jest.fn(async () => []),
}));

const event: CalendarEvent = {
  id: 'ck-1',
  title: 'PT with Ana',
  location: 'Palomar Centro',
  start: new Date(2024, 2, 5, 9),
  end: new Date(2024, 2, 5, 10),
};

beforeEach(() => {
  // Emptied in place, since the fake calendars push to this same array.
  created.length = 0;
  jest.mocked(Calendar.getDefaultCalendarSync).mockReturnValue(calendar('default') as never);
  // Only one entry passes both Android conditions: holidays is primary but read-only, work is
  // writable but not primary, so personal wins although it comes last.
  jest
    .mocked(Calendar.getCalendars)
    .mockResolvedValue([
      calendar('holidays', { allowsModifications: false, isPrimary: true }),
      calendar('work'),
      calendar('personal', { isPrimary: true }),
    ] as never);
});

describe('addToCalendar', () => {
  it('adds the event to the default calendar on iOS, the primary writable one on Android', async () => {
    await expect(addToCalendar(event)).resolves.toBe('added');
    expect(created).toEqual([
      { calendar: Platform.OS === 'ios' ? 'default' : 'personal', title: 'PT with Ana' },
    ]);
  });

  it('says so when the member refuses the calendar', async () => {
    // Refuses once only, so the granting default returns for later calls. The refusal ends
    // addToCalendar before it looks for a calendar.
    jest
      .mocked(Calendar.requestCalendarPermissions)
      .mockResolvedValueOnce({ granted: false } as never);
    await expect(addToCalendar(event)).resolves.toBe('denied');
    expect(created).toEqual([]);
  });
});
