/*
 * Runs one set of status cases over memberships and PT packages, each row supplying a builder and
 * a sorter. The clock is faked before each case, the builder turns a start and an end text into a
 * record, and its `status` is read against that clock. The sort case checks both the order and the
 * array returned.
 */
import { sortMemberships } from '@/features/membership/models/membership';
import { sortPTSessions } from '@/features/pt_session/models/pt_session';
import { fakeMembership, fakePTSession } from '@/test/factories';
import type { Status } from './status';

type Dated = { readonly status: Status };

/** Memberships and PT packages share one status rule and one order. */
describe.each<[string, (join: string, end: string) => Dated, (list: Dated[]) => Dated[]]>([
  [
    'a membership',
    (join, end) => fakeMembership({ join_date: join, cache_expire_date: end }),
    (list) => sortMemberships(list as Parameters<typeof sortMemberships>[0]),
  ],
  [
    'a PT package',
    (join, end) => fakePTSession({ join_date: join, cache_expire_date: end }),
    (list) => sortPTSessions(list as Parameters<typeof sortPTSessions>[0]),
  ],
])('the status of %s against a fixed clock', (_kind, dated, sort) => {
  // Late evening in Los Angeles: the UTC date is already the next day.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2025-03-10T23:30:00') }));
  // Without this the faked clock would carry over into tests that run later.
  afterEach(() => jest.useRealTimers());

  // A text with an offset counts by its UTC day: 2025-03-10T05:00:00+07:00 is 22:00 UTC on 9
  // March, so Expired, while 2025-03-10T00:00:00Z ends on the 10th, so Active. The last day is
  // compared first, which keeps a record ending today Active even if it starts tomorrow.
  it.each([
    ['start today', 'Active', '2025-03-10', '2025-04-10'],
    ['start today at midnight', 'Active', '2025-03-10T00:00:00', '2025-04-10'],
    ['end today', 'Active', '2025-02-01', '2025-03-10'],
    ['end today late at night', 'Active', '2025-02-01', '2025-03-10T23:59:59'],
    ['end today in UTC', 'Active', '2025-02-01', '2025-03-10T00:00:00Z'],
    ['end today, start tomorrow', 'Active', '2025-03-11', '2025-03-10'],
    ['end yesterday', 'Expired', '2025-02-01', '2025-03-09'],
    ['end yesterday late at night', 'Expired', '2025-02-01', '2025-03-09T23:59:59'],
    ['end yesterday in UTC (today in Asia)', 'Expired', '2025-02-01', '2025-03-10T05:00:00+07:00'],
    ['start tomorrow, end next month', 'Upcoming', '2025-03-11', '2025-04-10'],
    ['start tomorrow in UTC', 'Upcoming', '2025-03-11T00:00:00Z', '2025-04-10'],
    ['end tomorrow, start the day after', 'Upcoming', '2025-03-12', '2025-03-11'],
  ])('%s → %s', (_case, status, join, end) => {
    expect(dated(join, end).status).toBe(status);
  });

  // The record is built once and only the clock moves, so a status stored at creation would still
  // read Active.
  it('is judged afresh at every read', () => {
    const record = dated('2025-02-01', '2025-03-10');
    expect(record.status).toBe('Active');
    jest.setSystemTime(new Date('2025-03-11T00:00:01'));
    expect(record.status).toBe('Expired');
  });

  // The expired record is listed twice and must come out twice.
  it('sorts in place: Active, Upcoming, Expired', () => {
    const expired = dated('2024-01-01', '2025-03-01');
    const active = dated('2025-03-01', '2025-04-01');
    const upcoming = dated('2025-03-20', '2025-05-01');
    const list = [expired, upcoming, active, expired];
    expect(sort(list)).toBe(list);
    expect(list).toEqual([active, upcoming, expired, expired]);
  });
});
