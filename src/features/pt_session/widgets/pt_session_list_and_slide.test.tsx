/*
 * Tests the full list and the home slide of PT packages, which read the same provider. A shared
 * table runs both through loading, refusal, empty answer, refresh and tap, with a `refresh`
 * function per row because each view is refreshed in a different way. Further blocks check the
 * card's texts and ring colours, and the screens' use of the cache and navigation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { processColor } from 'react-native';

import { rgba, theme } from '@/features/base/helpers/color_theme';
import { createQueryClient } from '@/features/base/providers/query_client';
import { refreshHomeProviders } from '@/features/base/screens/home_sections';
import { deferred } from '@/test/deferred';
import { fakePTSession, ptCheckinSummaryJson, ptSessionOfStatus } from '@/test/factories';
import { mockFetch, type FakeAnswer } from '@/test/fetch';
import { renderWithProviders } from '@/test/render';
import { storeSession } from '@/test/session';
import { reported } from '@/test/setup';
import { ptSessionProvider } from '../providers/pt_session';
import { PTSessionListScreen } from '../screens/list/pt_session_list_screen';
import { PTSessionList } from './list/pt_session_list';
import { PTSessionSlide } from './slide/pt_session_slide';

const answer = (data: unknown[]): FakeAnswer => ({ json: { data } });
/**
 * Names come back in render order; the fixtures begin them with "Coach " so that this pattern
 * finds them and nothing else on the card.
 */
const trainers = () => screen.getAllByText(/^Coach /).map((t) => t.props.children as string);
const ofStatus = (status: 'Active' | 'Upcoming' | 'Expired') =>
  ptSessionOfStatus(status, { pt__name: `Coach ${status}` });

/**
 * The common shape of both refreshes; the list's version ignores the client.
 */
type Refresh = (client: QueryClient) => void;
/**
 * Calls the handler of the refresh control directly, as no real pull gesture exists here. The
 * promise is dropped on purpose: waiting for it would block a test that looks at the screen while
 * the refresh is still running.
 */
const pullList: Refresh = () => {
  const list = screen.getByTestId('provider-list');
  act(() => {
    void list.props.refreshControl.props.onRefresh();
  });
};
/**
 * The slide is refreshed through the home screen's providers, so it needs the client that the view
 * was rendered with.
 */
const refreshHome: Refresh = (client) =>
  act(() => {
    void refreshHomeProviders(client);
  });

beforeEach(() => storeSession());

describe.each([
  [
    'PTSessionList',
    () => <PTSessionList />,
    pullList,
    'loading : load pt sessions',
    [
      'No PT Session Registered',
      'To access features, please register with a gym that partners with Ventrix.',
    ],
  ],
  [
    'PTSessionSlide',
    () => <PTSessionSlide />,
    refreshHome,
    'loading : load pt session',
    [
      'PT Session',
      "PT Session Not Found. Please reach out to your gym's administration to acquire one",
    ],
  ],
] as const)('%s', (_name, view, refresh, caption, emptyTexts) => {
  it('shows its loading caption, then the packages in status order', async () => {
    const pending = deferred<FakeAnswer>();
    mockFetch(() => pending.promise);
    renderWithProviders(view());
    expect(screen.getByText(caption)).toBeTruthy();
    // Sent as Expired, Active, Upcoming and expected as Active, Upcoming, Expired, so the order on
    // screen cannot simply be that of the answer.
    pending.resolve(answer([ofStatus('Expired'), ofStatus('Active'), ofStatus('Upcoming')]));
    expect(await screen.findByText('Coach Active')).toBeTruthy();
    expect(trainers()).toEqual(['Coach Active', 'Coach Upcoming', 'Coach Expired']);
  });

  it('shows a refusal as one error line, and the empty view for an empty answer', async () => {
    // The fake fetch reads `next` on each request, so assigning it later changes the following
    // answer without a new mock.
    let next = { status: 403, json: { error: 'Not allowed' } } as FakeAnswer;
    mockFetch(() => next);
    const { client } = renderWithProviders(view());
    expect(await screen.findByText('Error: Exception: Not allowed')).toBeTruthy();
    // The failure must be reported exactly once, besides being shown.
    expect(reported).toHaveLength(1);
    next = answer([]);
    refresh(client);
    for (const text of emptyTexts) expect(await screen.findByText(text)).toBeTruthy();
  });

  it('keeps the cards while a refresh runs', async () => {
    let next: Promise<FakeAnswer> = Promise.resolve(answer([ofStatus('Active')]));
    mockFetch(() => next);
    const { client } = renderWithProviders(view());
    expect(await screen.findByText('Coach Active')).toBeTruthy();
    const second = deferred<FakeAnswer>();
    // Has to be swapped in before the refresh starts, or the refresh would get the first answer
    // again.
    next = second.promise;
    refresh(client);
    // Checked without waiting, while the second answer is still open: the old card must stay and
    // the loading caption must not return.
    expect(screen.getByText('Coach Active')).toBeTruthy();
    expect(screen.queryByText(caption)).toBeNull();
    // Resolving inside `act` lets the state updates that follow settle before the next check.
    await act(async () => second.resolve(answer([ofStatus('Upcoming')])));
    expect(await screen.findByText('Coach Upcoming')).toBeTruthy();
  });

  it('opens the detail of a tapped card', async () => {
    mockFetch(() => answer([ptSessionOfStatus('Active', { uuid: 'p-42' })]));
    renderWithProviders(view());
    fireEvent.press(await screen.findByTestId('pt-session-card-p-42'));
    expect(await screen.findByText('opened PTSessionDetailScreen p-42')).toBeTruthy();
  });
});

describe('PTSessionCard', () => {
  const show = (json: Record<string, unknown>) => {
    mockFetch(() => answer([json]));
    renderWithProviders(<PTSessionList />);
  };
  // react-native-svg hands native code processed colours.
  const svg = (color: string) => ({ type: 0, payload: processColor(color) });
  // The progress arc is looked up with `queryBy`, because an empty ring has none; its colour is
  // then undefined instead of an error.
  const ring = () => ({
    track: screen.getByTestId('ring-track').props.stroke as unknown,
    progress: screen.queryByTestId('ring-progress')?.props.stroke as unknown,
  });

  // The long trainer name keeps its first 24 characters, up to "de", followed by three dots, while
  // the gym's name stays whole.
  it('shows the ring with its count, the trainer cut for headings, the gym and the status', async () => {
    show(
      ptSessionOfStatus('Active', {
        pt__name: 'Maximiliano Alejandro de la Fuente',
        business__name: 'Palomar Gimnasio Señorial',
        summary_checkin: ptCheckinSummaryJson({ total_checkedin: 4, max_session: 8 }),
      }),
    );
    for (const text of [
      'Progress',
      '4 / 8',
      'Maximiliano Alejandro de...',
      'Palomar Gimnasio Señorial',
      'Active',
    ]) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(ring()).toEqual({
      track: svg(rgba(theme.colors.onSurface, 0.1)),
      progress: svg(theme.colors.primary),
    });
  });

  // The last two rows expect no arc: 0 of 10 has nothing to draw, and a quota of 0 must not turn 0
  // / 0 into a drawn share.
  it.each([
    ['an Expired package in red', 'Expired', 3, 10, '#F44336'],
    ['an Upcoming package in light brown', 'Upcoming', 3, 10, '#BCAAA4'],
    ['an empty ring for no sessions used', 'Active', 0, 10, undefined],
    ['an empty ring for a quota of 0', 'Active', 0, 0, undefined],
  ] as const)('draws %s', async (_case, status, used, max, color) => {
    show(
      ptSessionOfStatus(status, {
        summary_checkin: ptCheckinSummaryJson({ total_checkedin: used, max_session: max }),
      }),
    );
    expect(await screen.findByText(`${used} / ${max}`)).toBeTruthy();
    // For the empty rings `color` is undefined and so is the whole expression, which matches the
    // missing arc.
    expect(ring().progress).toEqual(color && svg(color));
  });
});

describe('PTSessionListScreen and PTSessionSlide', () => {
  it('open the cached list without a request', async () => {
    const sent = mockFetch(() => answer([]));
    const client = createQueryClient();
    // Seeded before rendering, so the screen finds the entry at once. `setQueryData` bypasses the
    // query function, so the value must be finished models and not the JSON of an answer.
    client.setQueryData(ptSessionProvider.queryKey, [fakePTSession({ pt__name: 'Coach Ana' })]);
    renderWithProviders(<PTSessionListScreen />, { client });
    expect(await screen.findByText('Coach Ana')).toBeTruthy();
    expect(screen.getByLabelText('PT Session').props.accessibilityState).toEqual({
      selected: true,
    });
    // Waits until no fetch is running, so that a request started on mount would already be in
    // `sent`.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(sent).toEqual([]);
  });

  it('"See all" opens the PT list', async () => {
    mockFetch(() => answer([ofStatus('Active')]));
    renderWithProviders(<PTSessionSlide />);
    fireEvent.press(await screen.findByText('See all'));
    expect(await screen.findByText('opened PTSessionListScreen')).toBeTruthy();
  });
});
