/*
 * Tests the PT session list and the home slide, which show the same records in two layouts. A
 * shared suite covers what both have in common, driven by the table of views below. Further tests
 * check the card's texts and ring colours, opening from a filled cache, and the way from the slide
 * to the full list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { rgba, theme } from '@/features/base/helpers/color_theme';
import { createQueryClient } from '@/features/base/providers/query_client';
import { fakePTSession, ptCheckinSummaryJson, ptSessionOfStatus } from '@/test/factories';
import { mockFetch } from '@/test/fetch';
import {
  answer,
  describeListAndSlide,
  pullList,
  refreshHome,
  type Status,
} from '@/test/list_and_slide';
import { renderWithProviders } from '@/test/render';
import { storeSession } from '@/test/session';
import { ptSessionProvider } from '../providers/pt_session';
import { PTSessionListScreen } from '../screens/list/pt_session_list_screen';
import { PTSessionList } from './list/pt_session_list';
import { PTSessionSlide } from './slide/pt_session_slide';

// Placed at file level, so it also runs before the tests that the shared suite registers.
beforeEach(() => storeSession());

/**
 * Names the trainer after the status, so a card can be found by its status. Overrides are spread
 * last, which lets the bad record below replace that name with null.
 */
const ofStatus = (status: Status, overrides: Record<string, unknown> = {}) =>
  ptSessionOfStatus(status, { pt__name: `Coach ${status}`, ...overrides });

// Each view gives its name, how to render it, how to refresh it, its loading caption and its empty
// texts. Refreshing differs: the list is pulled, the slide goes through the home refresh.
describeListAndSlide({
  views: [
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
  ],
  ofStatus,
  cardName: (status) => `Coach ${status}`,
  cardNames: /^Coach /,
  path: '/pt_session/',
  badRecord: {
    json: ofStatus('Expired', { pt__name: null }),
    text: 'Error: JsonTypeError: "pt__name": expected a text, found null',
  },
  open: {
    uuid: 'p-42',
    // Waits for the card first, since it appears only once the mocked answer has arrived.
    tap: async (uuid) => fireEvent.press(await screen.findByTestId(`pt-session-card-${uuid}`)),
    opened: 'opened PTSessionDetailScreen p-42',
  },
});

describe('PTSessionCard', () => {
  const show = (json: Record<string, unknown>) => {
    mockFetch(() => answer([json]));
    renderWithProviders(<PTSessionList />);
  };
  // react-native-svg hands native code processed colours.
  const svg = (color: string) => ({ type: 0, payload: processColor(color) });
  // The track has to exist, or the lookup throws. The progress arc may be absent and then reads as
  // undefined, which is what the empty-ring cases expect.
  const ring = () => ({
    track: screen.getByTestId('ring-track').props.stroke as unknown,
    progress: screen.queryByTestId('ring-progress')?.props.stroke as unknown,
  });

  // The long trainer name is cut after 24 characters, "Maximiliano Alejandro de", and three dots
  // follow.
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

  // The last row has a quota of 0, where used / max has no meaningful value; it must still draw an
  // empty ring and the text "0 / 0".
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
    // An undefined colour passes through `&&` unchanged, so the same line checks both a coloured
    // arc and a missing one.
    expect(ring().progress).toEqual(color && svg(color));
  });
});

describe('PTSessionListScreen and PTSessionSlide', () => {
  it('open the cached list without a request', async () => {
    const sent = mockFetch(() => answer([]));
    const client = createQueryClient();
    // Filled under the provider's own key before rendering, so the screen finds the list on its
    // first draw.
    client.setQueryData(ptSessionProvider.queryKey, [fakePTSession({ pt__name: 'Coach Ana' })]);
    renderWithProviders(<PTSessionListScreen />, { client });
    expect(await screen.findByText('Coach Ana')).toBeTruthy();
    expect(screen.getByLabelText('PT Session').props.accessibilityState).toEqual({
      selected: true,
    });
    // Waits until no query is running before the requests are counted; checking sooner could miss
    // one still on its way.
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
