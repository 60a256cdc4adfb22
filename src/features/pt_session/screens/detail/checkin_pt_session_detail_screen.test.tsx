/*
 * Renders the PT check-in ticket screen over a query client filled by hand, and checks which copy
 * of a check-in it shows and whether that copy brings a QR code, a note or a not-found view. The
 * `open` helper seeds the package list, then one or more check-in lists, and passes the route a
 * `from` naming the list the ticket was opened from. Cases that expect cached data assert that no
 * request was sent, while deep links and reloads answer through the fetch mock. The fetch mock has
 * to be in place before `open`, since rendering may start a request.
 */
import { screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { Dimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { darkTheme, theme, type AppTheme } from '@/features/base/helpers/color_theme';
import { createQueryClient } from '@/features/base/providers/query_client';
import { checkinPTSessionJson, fakeCheckinPTSession, ptSessionOfStatus } from '@/test/factories';
import { mockFetch } from '@/test/fetch';
import { renderScreen } from '@/test/render';
import { storeSession } from '@/test/session';
import type { CheckinPTSession } from '../../models/checkin';
import { PTSession } from '../../models/pt_session';
import { PTSchedule } from '../../models/schedule';
import {
  checkinPTSessionProviderFamily,
  ptSessionProvider,
  requestConductPTSessionProviderFamily,
} from '../../providers/pt_session';
import { scheduleSource } from '../../providers/checkin_lookup';
import { ptSessionCheckinPTScheduleProviderFamily } from '../../providers/schedule';
import { CheckinPTSessionDetailScreen } from './checkin_pt_session_detail_screen';
import { preloadQrCode } from '@/features/base/widgets/qr_code';
import { columnWidth } from '@/features/base/helpers/screen_size';

// The encoder is a chunk of its own in the app; here it is in before the screens draw.
beforeAll(() => preloadQrCode());

/**
 * Spelled out here because the screen keeps its own copy private, so a change of wording there
 * fails the note cases.
 */
const NOTE =
  'After this booking approved by your PT, you will get a QR code as ticket for checkin session';

/**
 * The package's uuid p1 is the one `open` puts in the route, and its gym b2 is the one `checkinOf`
 * uses.
 */
const ptOf = (status: 'Active' | 'Upcoming' | 'Expired' = 'Active') =>
  PTSession.fromJson(
    ptSessionOfStatus(status, {
      uuid: 'p1',
      business__uuid: 'b2',
      business__name: 'Palomar Norte',
    }),
  );

/**
 * `extra` is spread last and can override any default. The fixed uuid a1 and gym b2 are what make
 * the expected code value 'a1:b2'.
 */
const checkinOf = (type: string, extra: Record<string, unknown> = {}) =>
  fakeCheckinPTSession({ uuid: 'a1', business__uuid: 'b2', checkin_type: type, ...extra });

/** Opens the ticket with the check-in held by `seed`'s list, as the screen beneath left it. */
const open = (
  checkin: CheckinPTSession,
  options: {
    ptSession?: PTSession;
    theme?: AppTheme;
    /**
     * Replaces the default seeding instead of adding to it. An empty function therefore leaves no
     * check-in in the cache, as after a reload.
     */
    seed?: (c: QueryClient) => void;
    /**
     * Leaving this out means 'checkins', while an explicit undefined is kept and stands for a deep
     * link. The `in` test below tells the two apart, which `??` could not do.
     */
    from?: string;
  } = {},
) => {
  const client = createQueryClient();
  // The package must be on hand before the first render: the screen draws nothing of the ticket
  // until it has one, and the synchronous assertions would run too early.
  client.setQueryData(ptSessionProvider.queryKey, [options.ptSession ?? ptOf()]);
  (
    options.seed ??
    ((c) => c.setQueryData(checkinPTSessionProviderFamily('p1').queryKey, [checkin]))
  )(client);
  return renderScreen(
    'CheckinPTSessionDetailScreen',
    CheckinPTSessionDetailScreen,
    { uuid: 'p1', checkinUuid: checkin.uuid, from: 'from' in options ? options.from : 'checkins' },
    { client, theme: options.theme },
  );
};

/**
 * The query form gives null when no code is drawn instead of throwing, so a case can assert
 * absence as well as presence.
 */
const qr = () => screen.UNSAFE_queryByType(QRCode);

describe('CheckinPTSessionDetailScreen', () => {
  beforeEach(() => storeSession());

  it('shows the whole trainer name, the gym, schedule, duration and the type badge', () => {
    // The mock would answer any request, so an empty `sent` at the end shows that the seeded lists
    // were enough.
    const sent = mockFetch(() => ({ json: { data: [] } }));
    open(
      checkinOf('BOOKED_BY_PT_AND_CHECKIN', {
        pt__name: 'Maximiliano Alejandro de la Fuente',
        start_at: '2024-03-05T10:00:00',
        end_at: '2024-03-05T11:30:00',
      }),
    );
    for (const text of [
      'PT : Maximiliano Alejandro de la Fuente',
      'Palomar Norte',
      'Schedule',
      '10:00 to 11:30',
      'Duration',
      '1 hours 30 minutes',
      'booked by pt and checkin',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(sent).toEqual([]);
  });

  // The last row is lower case: it prints the same badge as BOOKED but gets no note, because the
  // screen compares the type exactly.
  it.each([
    ['BOOKED', 'booked', false, true],
    ['BOOKED_AND_APPROVED', 'booked and approved', true, false],
    ['REQUEST_CONDUCT', 'request conduct', true, false],
    ['CANCELED', 'canceled', false, false],
    ['booked', 'booked', false, false],
  ])('%s: badge %j, code %s, note %s', (type, badge, code, note) => {
    open(checkinOf(type));
    expect(screen.getByText(badge)).toBeTruthy();
    expect(qr() !== null).toBe(code);
    expect(screen.queryByText(NOTE) !== null).toBe(note);
  });

  it('reads a check-in without times as not specified', () => {
    open(checkinOf('DIRECT_CHECKIN', { start_at: null, end_at: null }));
    expect(screen.getByText('Start time not specified')).toBeTruthy();
    expect(screen.getByText('Start or end time not specified')).toBeTruthy();
  });

  it.each([
    ['light', 'Active', theme, theme.colors.primary, 'transparent'],
    ['light', 'Expired', theme, '#F44336', 'transparent'],
    ['dark', 'Active', darkTheme, darkTheme.colors.surface, '#FFFFFF'],
    ['dark', 'Upcoming', darkTheme, darkTheme.colors.surface, '#FFFFFF'],
  ] as const)('%s theme, %s package: uuid:gym at level L', (_t, status, t, color, ground) => {
    open(checkinOf('BOOKED_AND_APPROVED'), { ptSession: ptOf(status), theme: t });
    // The size repeats the screen's sum: 75 off the column width for the square, then 20 for its
    // padding of 10 on both sides. A column of 400 would give 305.
    expect(qr()?.props).toMatchObject({
      value: 'a1:b2',
      ecl: 'L',
      color,
      backgroundColor: ground,
      size: columnWidth(Dimensions.get('window').width) - 75 - 20,
    });
    expect(screen.getByTestId('checkin-qr')).toHaveStyle({ backgroundColor: ground, padding: 8 });
  });

  // Built while the suite is being collected, not in a beforeEach, because the `it.each` tables
  // below need their sources and keys at that point. Both cover the same day and package, yet each
  // has a cache entry of its own.
  const day = new PTSchedule(new Date(), ptOf());
  const laterDay = new PTSchedule(new Date(), ptOf());
  // Returns a seeding function for `open`, so the key and the list can be fixed before the client
  // exists.
  const hold = (key: readonly unknown[], list: CheckinPTSession[]) => (c: QueryClient) =>
    c.setQueryData(key, list);

  it.each([
    [
      'the conduct requests',
      'conduct-requests',
      requestConductPTSessionProviderFamily('p1').queryKey,
    ],
    [
      'a trainer’s day',
      scheduleSource(day),
      ptSessionCheckinPTScheduleProviderFamily(day).queryKey,
    ],
  ])('shows the check-in as %s hold it, without a request', (_case, from, key) => {
    const sent = mockFetch(() => ({ json: { data: [] } }));
    const checkin = checkinOf('BOOKED_AND_APPROVED', { description: 'from the list' });
    // Another member's entry stands ahead of the wanted one, so the lookup has to pass over it to
    // reach a1.
    open(checkin, {
      from,
      seed: hold(key, [fakeCheckinPTSession({ is_my_session: false }), checkin]),
    });
    expect(qr()?.props.value).toBe('a1:b2');
    expect(sent).toEqual([]);
  });

  it.each([
    ['the sessions', 'checkins', 'BOOKED_AND_APPROVED', 'booked and approved', true],
    ['the later day', scheduleSource(laterDay), 'REJECTED', 'rejected', false],
  ])(
    'reads the check-in from %s it was opened from, not an older copy elsewhere',
    (_case, from, type, badge, code) => {
      mockFetch(() => ({ json: { data: [] } }));
      // The older type is picked so that badge and code both differ from the newer one. A rejected
      // check-in has an older approved copy with a code, and an approved one has an older booked
      // copy without a code, so reading the wrong list fails both assertions.
      const older = checkinOf(type === 'REJECTED' ? 'BOOKED_AND_APPROVED' : 'BOOKED');
      const newer = checkinOf(type);
      open(newer, {
        from,
        seed: (c) => {
          // Older copies: an earlier day and, for the later day's case, the sessions list.
          c.setQueryData(ptSessionCheckinPTScheduleProviderFamily(day).queryKey, [older]);
          c.setQueryData(
            checkinPTSessionProviderFamily('p1').queryKey,
            from === 'checkins' ? [newer] : [older],
          );
          if (from !== 'checkins')
            c.setQueryData(ptSessionCheckinPTScheduleProviderFamily(laterDay).queryKey, [newer]);
        },
      });
      expect(screen.getByText(badge)).toBeTruthy();
      expect(qr() !== null).toBe(code);
    },
  );

  it('a deep link fetches the sessions afresh, though an older copy is on hand', async () => {
    const sent = mockFetch(() => ({
      json: { data: [checkinPTSessionJson({ uuid: 'a1', checkin_type: 'REJECTED' })] },
    }));
    // The default seed still puts an approved copy in the package's sessions. Only the missing
    // `from` makes the screen pass it over, so the fetched 'rejected' has to win and the code must
    // be absent.
    open(checkinOf('BOOKED_AND_APPROVED'), { from: undefined });
    expect(await screen.findByText('rejected')).toBeTruthy();
    expect(qr()).toBeNull();
    // One request, for the sessions alone, as the package list was seeded.
    expect(sent).toHaveLength(1);
  });

  it('after a reload fetches the package’s sessions to find the check-in', async () => {
    const sent = mockFetch(() => ({
      json: { data: [checkinPTSessionJson({ uuid: 'a1', checkin_type: 'BOOKED_AND_APPROVED' })] },
    }));
    open(checkinOf('BOOKED_AND_APPROVED'), { seed: () => {} });
    expect(await screen.findByText('booked and approved')).toBeTruthy();
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual([
      expect.stringMatching(/\/checkin\/pt_session\/p1\/$/),
    ]);
  });

  it('shows the not-found view for a check-in the package does not hold', async () => {
    mockFetch(() => ({ json: { data: [] } }));
    // Nothing is cached and the fetch answers with an empty list, so the view may appear only
    // after that answer. This is why the case awaits it.
    open(checkinOf('BOOKED'), { seed: () => {} });
    expect(await screen.findByTestId('not-found')).toBeTruthy();
  });

  it('never shows another member’s appointment of a trainer’s day', async () => {
    mockFetch(() => ({ json: { data: [] } }));
    // The uuid matches the route and the list matches `from`, so ownership is the one thing that
    // can keep this approved ticket off the screen.
    const others = checkinOf('BOOKED_AND_APPROVED', { is_my_session: false });
    open(others, {
      from: scheduleSource(day),
      seed: (c) => c.setQueryData(ptSessionCheckinPTScheduleProviderFamily(day).queryKey, [others]),
    });
    expect(await screen.findByTestId('not-found')).toBeTruthy();
  });
});
