/*
 * Runs the gym list against a fake backend to check the whole path from the source lists to the
 * cards. Memberships and PT packages supply the gym uuids, a gym request follows for each state of
 * those sources, and the list shows the latest answer. The sources may arrive in either order, so
 * the tests look at the last request or count from a baseline instead of expecting a fixed number
 * from the start. Deferred answers hold a request open where the view in between matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { refreshProvider } from '@/features/base/providers/provider';
import { membershipProvider } from '@/features/membership/providers/membership';
import { deferred } from '@/test/deferred';
import { businessJson, membershipJson, ptSessionJson } from '@/test/factories';
import { mockFetch, type FakeAnswer, type SentRequest } from '@/test/fetch';
import { renderWithProviders } from '@/test/render';
import { storeSession } from '@/test/session';
import { reported } from '@/test/setup';
import { BusinessList } from './business_list';

const answer = (data: unknown[]): FakeAnswer => ({ json: { data } });
/**
 * The uuid lists of the gym requests in the order they were sent, one entry per request, so at(-1)
 * is the latest computation.
 */
const gymsAsked = (sent: SentRequest[]) =>
  sent
    .filter((r) => r.url.endsWith('/business/'))
    .map((r) => (JSON.parse(r.body ?? '{}') as { uuids: string[] }).uuids);

/**
 * Answers the memberships with `memberships`, each gym request with `gyms(uuids)` and the PT
 * packages with `ptSessions` (none by default).
 */
function backend(
  memberships: () => FakeAnswer | Promise<FakeAnswer>,
  gyms: (uuids: string[]) => FakeAnswer | Promise<FakeAnswer> = (uuids) =>
    answer(uuids.map((uuid) => businessJson({ uuid, name: `Gym ${uuid}` }))),
  ptSessions: () => FakeAnswer | Promise<FakeAnswer> = () => answer([]),
) {
  // Whatever isn't a membership or PT package request is answered as a gym request, so a further
  // endpoint used by the list would need its own branch above the last line.
  return mockFetch((request) => {
    if (request.url.endsWith('/membership/')) return memberships();
    if (request.url.endsWith('/pt_session/')) return ptSessions();
    return gyms((JSON.parse(request.body ?? '{}') as { uuids: string[] }).uuids);
  });
}

beforeEach(() => {
  storeSession();
});

describe('BusinessList', () => {
  it('asks for the memberships’ gyms once each, in order, and shows them with their addresses', async () => {
    const sent = backend(() =>
      answer([
        membershipJson({ business__uuid: 'A' }),
        membershipJson({ business__uuid: 'B' }),
        membershipJson({ business__uuid: 'A' }),
      ]),
    );
    renderWithProviders(<BusinessList />);
    expect(await screen.findByText('Gym B')).toBeTruthy();
    expect(screen.getAllByText(/^Gym /).map((t) => t.props.children)).toEqual(['Gym A', 'Gym B']);
    // Both gyms carry the factory's address and phone number, hence two matches for each text.
    expect(screen.getAllByText('Ciudad de México, CDMX, Mexico')).toHaveLength(2);
    expect(screen.getAllByText('+52 55 1000 0001')).toHaveLength(2);
    expect(gymsAsked(sent).at(-1)).toEqual(['A', 'B']);
  });

  it('asks for the memberships’ gyms first, then the PT packages’ others', async () => {
    const sent = backend(
      () =>
        answer([membershipJson({ business__uuid: 'A' }), membershipJson({ business__uuid: 'A' })]),
      undefined,
      () =>
        answer([
          ptSessionJson({ business__uuid: 'B' }),
          ptSessionJson({ business__uuid: 'A' }),
          ptSessionJson({ business__uuid: 'C' }),
        ]),
    );
    renderWithProviders(<BusinessList />);
    expect(await screen.findByText('Gym C')).toBeTruthy();
    // Memberships give A, A and PT packages B, A, C; joined and kept once each, that is A, B, C.
    // Earlier requests may hold fewer gyms, as one source can arrive before the other.
    expect(gymsAsked(sent).at(-1)).toEqual(['A', 'B', 'C']);
    expect(screen.getAllByText(/^Gym /).map((t) => t.props.children)).toEqual([
      'Gym A',
      'Gym B',
      'Gym C',
    ]);
  });

  it('shows the loading caption while the first computation runs, then the answer', async () => {
    const gyms = deferred<FakeAnswer>();
    backend(
      () => answer([membershipJson({ business__uuid: 'A' })]),
      () => gyms.promise,
    );
    renderWithProviders(<BusinessList />);
    // Checked straight after rendering, while the gym answer is still held back.
    expect(screen.getByText('loading : load gym')).toBeTruthy();
    gyms.resolve(answer([businessJson({ name: 'Palomar Centro' })]));
    expect(await screen.findByText('Palomar Centro')).toBeTruthy();
  });

  it('recomputes when the memberships arrive; only the latest computation is shown', async () => {
    const memberships = deferred<FakeAnswer>();
    // Answers the requests with no uuids and stays open to the end, so that the outdated answer is
    // the last to arrive.
    const stale = deferred<FakeAnswer>();
    const sent = backend(
      () => memberships.promise,
      (uuids) =>
        uuids.length === 0
          ? stale.promise
          : answer([businessJson({ uuid: 'A', name: 'Palomar Norte' })]),
    );
    renderWithProviders(<BusinessList />);
    // Before the memberships arrive (the PT packages, none, may), no gyms are asked for.
    await waitFor(() => expect(gymsAsked(sent).length).toBeGreaterThan(0));
    // Marks where the requests made before the memberships end; the ones after it must include A.
    const early = gymsAsked(sent).length;
    expect(gymsAsked(sent).every((uuids) => uuids.length === 0)).toBe(true);

    memberships.resolve(answer([membershipJson({ business__uuid: 'A' })]));
    expect(await screen.findByText('Palomar Norte')).toBeTruthy();
    expect(gymsAsked(sent).slice(early)).toContainEqual(['A']);
    // The answer for the earlier state comes last and is never shown.
    await act(async () => stale.resolve(answer([businessJson({ name: 'Stale Gym' })])));
    // The early request belongs to another query key, which the list no longer watches, so its
    // late answer can't replace the card.
    expect(screen.queryByText('Stale Gym')).toBeNull();
    expect(screen.getByText('Palomar Norte')).toBeTruthy();
  });

  it('keeps the cards during its own pull; a source refresh recomputes behind the loading view', async () => {
    const gyms = {
      next: answer([businessJson({ name: 'First' })]) as FakeAnswer | Promise<FakeAnswer>,
    };
    const sent = backend(
      () => answer([membershipJson({ business__uuid: 'A' })]),
      () => gyms.next,
    );
    const { client } = renderWithProviders(<BusinessList />);
    expect(await screen.findByText('First')).toBeTruthy();
    // A baseline, because the first load may send one gym request per source state and their
    // number depends on arrival order.
    const asked = gymsAsked(sent).length;

    const pulled = deferred<FakeAnswer>();
    // Set before the pull, since the fake backend reads gyms.next at the moment a request comes
    // in.
    gyms.next = pulled.promise;
    const list = screen.getByTestId('provider-list');
    // The void drops the promise, so act runs as a synchronous call; the refresh can't finish
    // until the held answer is released.
    act(() => void list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(gymsAsked(sent)).toHaveLength(asked + 1));
    // A pull refetches under the same query key, so the old data stays on screen until the new
    // answer comes.
    expect(screen.getByText('First')).toBeTruthy();
    await act(async () => pulled.resolve(answer([businessJson({ name: 'Pulled' })])));
    expect(await screen.findByText('Pulled')).toBeTruthy();

    const recomputed = deferred<FakeAnswer>();
    gyms.next = recomputed.promise;
    // The memberships come back with the same gym A, but their update time is part of the
    // directory's key. The new key has no data yet, so the loading view replaces the cards.
    act(() => void refreshProvider(client, membershipProvider.queryKey));
    expect(await screen.findByText('loading : load gym')).toBeTruthy();
    await act(async () => recomputed.resolve(answer([businessJson({ name: 'Recomputed' })])));
    expect(await screen.findByText('Recomputed')).toBeTruthy();
    // Exactly two requests since the baseline, one for the pull and one for the recomputation,
    // both for the unchanged gym A.
    expect(gymsAsked(sent).slice(asked)).toEqual([['A'], ['A']]);
  });

  // One failure comes from the backend and the other from parsing its answer; both must reach the
  // view as text.
  it.each([
    [
      'a refusal',
      { status: 500, json: { error: 'Gyms unavailable' } },
      'Error: Exception: Gyms unavailable',
    ],
    [
      'a gym without a state',
      answer([businessJson({ state: null })]),
      'Error: JsonTypeError: "state": expected a text, found null',
    ],
  ])('shows %s as the failure text without reporting it', async (_case, failure, text) => {
    backend(
      () => answer([membershipJson({ business__uuid: 'A' })]),
      () => failure,
    );
    renderWithProviders(<BusinessList />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(reported).toEqual([]);
  });

  // A failed source counts as having no gyms, so the request still goes out with an empty list.
  // Its empty answer leads to the empty view, not to a failure text.
  it('lists no gyms of a failed source and shows the empty view for an empty answer', async () => {
    const sent = backend(
      () => ({ status: 500, json: { error: 'memberships down' } }),
      undefined,
      () => ({ status: 500, json: { error: 'PT packages down' } }),
    );
    renderWithProviders(<BusinessList />);
    expect(await screen.findByText('No Registered Gym Found')).toBeTruthy();
    expect(
      screen.getByText('Please sign up at a gym partnered with Ventrix to access features.'),
    ).toBeTruthy();
    expect(gymsAsked(sent).every((uuids) => uuids.length === 0)).toBe(true);
  });

  it('opens the gym’s screen on a tap', async () => {
    // The uuid g-7 travels from the membership through the gym request and the card to the route's
    // parameters, and shows in the opened text.
    backend(() => answer([membershipJson({ business__uuid: 'g-7' })]));
    renderWithProviders(<BusinessList />);
    fireEvent.press(await screen.findByText('Gym g-7'));
    expect(await screen.findByText('opened BusinessDetailScreen g-7')).toBeTruthy();
  });
});
