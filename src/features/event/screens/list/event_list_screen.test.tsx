/*
 * Opens the class list screen with the member's gyms already in the query cache, so the class list
 * is what the fake backend has to supply. The tests cover loading, failure, an empty day, the
 * order of the cards and moving to another day, reading the date strip to see which day is
 * selected. The last group renders the strip alone under a fixed clock, to check its days where a
 * day lasts 23 or 25 hours.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigatorKey } from '@/navigation';
import { deferred } from '@/test/deferred';
import { eventJson } from '@/test/event_factories';
import { dayFromToday, fakeMembership } from '@/test/factories';
import { apiPath, type FakeAnswer, mockFetch } from '@/test/fetch';
import { renderScreen, renderWithProviders } from '@/test/render';
import { storeSession } from '@/test/session';
import { createQueryClient } from '@/features/base/providers/query_client';
import { membershipProvider } from '@/features/membership/providers/membership';
import { ptSessionProvider } from '@/features/pt_session/providers/pt_session';
import { DateFilterSlide } from '../../widgets/slide/date_filter_slide';
import { EventListScreen } from './event_list_screen';

/** The class list answers with `classes`. */
function backend(classes: FakeAnswer | Promise<FakeAnswer>) {
  // Each request gets this same answer whatever its path, which is why `open` seeds the
  // memberships and PT packages instead of letting them be fetched.
  return mockFetch(() => classes);
}

/** Opens the list of `date` for a member who holds a membership at gym A and no PT package. */
const open = (date = dayFromToday(0)) => {
  storeSession();
  // The cache is filled before the first render, so the list is asked for once, with gym A, and
  // not first with no gyms.
  const client = createQueryClient();
  client.setQueryData(membershipProvider.queryKey, [fakeMembership({ business__uuid: 'A' })]);
  client.setQueryData(ptSessionProvider.queryKey, []);
  renderScreen(
    'EventListScreen',
    EventListScreen,
    { date },
    { client, screens: { EventListScreen } },
  );
};

const stripCards = () => within(screen.getByTestId('date-strip')).getAllByRole('tab');
/**
 * The strip starts today, so the index is the number of days from today; -1 means that no card is
 * selected.
 */
const selectedCard = () => stripCards().findIndex((c) => c.props.accessibilityState?.selected);

describe('EventListScreen', () => {
  it('shows the loading caption without the strip', async () => {
    // This promise is never resolved, so the screen stays in its loading state.
    backend(deferred<FakeAnswer>().promise);
    open();
    expect(await screen.findByText('loading : load class')).toBeTruthy();
    expect(screen.queryByTestId('date-strip')).toBeNull();
  });

  it('replaces strip and list by the error line when the list fails', async () => {
    backend({ status: 500, json: { error: 'boom' } });
    open();
    expect(await screen.findByText('Error: Exception: Failed to load events')).toBeTruthy();
    expect(screen.queryByTestId('date-strip')).toBeNull();
  });

  it('shows the strip and the empty state for a day without classes', async () => {
    backend({ json: { data: [] } });
    open(dayFromToday(3));
    expect(await screen.findByText('No Events Available on This Date')).toBeTruthy();
    expect(screen.getByText('Lets validate event schedule with your gym admin')).toBeTruthy();
    expect(selectedCard()).toBe(3);
  });

  it('lists the cards in the answer’s order under the strip, today selected', async () => {
    // The answer is sorted neither by time (18:00, 18:00, 07:00) nor by name (Pilates before
    // Body), so sorting by either would break the expected order.
    const sent = backend({
      json: {
        data: [
          eventJson({ plan__name: 'Pilates Mat', start_at: '2024-03-05T18:00' }),
          eventJson({ plan__name: 'Body Pump', start_at: '2024-03-05T18:00' }),
          eventJson({ plan__name: 'Yoga Flow', start_at: '2024-03-05T07:00' }),
        ],
      },
    });
    open();
    await screen.findByText('Yoga Flow');
    expect(
      screen.getAllByText(/^(Pilates Mat|Body Pump|Yoga Flow)$/).map((t) => t.props.children),
    ).toEqual(['Pilates Mat', 'Body Pump', 'Yoga Flow']);
    expect(screen.getAllByText('5 Mar 2024 | 18:00 - 19:00')).toHaveLength(2);
    expect(stripCards()).toHaveLength(14);
    expect(selectedCard()).toBe(0);
    expect(sent.map((s) => apiPath(s))).toEqual(['/event/']);
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({
      business__uuids: ['A'],
      date: dayFromToday(0),
    });
  });

  it('puts the tapped day’s list in place of this one', async () => {
    // All days answer with the same class, so the cards cannot tell the days apart; the route's
    // date and the selected card do.
    backend({ json: { data: [eventJson()] } });
    open();
    await screen.findByText('Yoga Flow');
    fireEvent.press(stripCards()[2]!);
    // Just one list route above Root shows that the day was replaced, not pushed, so going back
    // does not step through the days visited.
    await waitFor(() =>
      expect(navigatorKey.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([
        ['Root', undefined],
        ['EventListScreen', { date: dayFromToday(2) }],
      ]),
    );
    // The new day loads first, and the strip is absent meanwhile. The lookup throws until it is
    // back, and `waitFor` tries again.
    await waitFor(() => expect(selectedCard()).toBe(2));
  });

  it('shows today for an address that names no day', async () => {
    backend({ json: { data: [eventJson()] } });
    open('someday');
    await screen.findByText('Yoga Flow');
    // The route's own date is corrected too, not just the day on display.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ date: dayFromToday(0) });
  });
});

describe('DateFilterSlide across a daylight-saving change', () => {
  // Puts the real clock back, so the fixed date does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  // Months count from 0, so 2 is March and 10 is November. Stepping by 24 hours would fail both
  // cases: from 23:30 on the 7th it lands at 00:30 on the 9th and skips the 8th, and from 00:30 on
  // the 1st it lands at 23:30 on the 1st and repeats it.
  it.each([
    // Los Angeles springs forward on 8 March and falls back on 1 November 2026.
    ['late on the day before spring', new Date(2026, 2, 7, 23, 30), ['7 Sat', '8 Sun', '9 Mon']],
    ['early on the day of autumn', new Date(2026, 10, 1, 0, 30), ['1 Sun', '2 Mon', '3 Tue']],
  ])('%s gives each calendar day once', (_case, now, first) => {
    // Only the date is faked. Timers and frames stay real, so rendering and waiting go on as
    // usual.
    jest.useFakeTimers({
      now,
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
      ],
    });
    renderWithProviders(<DateFilterSlide day={now} />);
    const texts = stripCards().map((card) =>
      within(card)
        .getAllByText(/./)
        .map((t) => t.props.children)
        .join(' '),
    );
    expect(texts.slice(0, 3)).toEqual(first);
    // Fourteen different texts mean that no day repeats; one repeated day would leave 13.
    expect(new Set(texts).size).toBe(14);
    expect(selectedCard()).toBe(0);
  });
});
