/*
 * Drives the shortcut's screen through its outcomes: it holds up kept codes while the membership
 * list loads, goes on showing them when the network is gone, and gives way to a membership screen
 * once the list or a refusal is in. A case that needs kept codes writes them with `kept` and
 * scripts the backend with `mockFetch` before it calls `open`, because the screen may send its
 * request as soon as it mounts. The query client passed to `open` carries what an earlier load
 * left behind.
 */
import { act, screen } from '@testing-library/react-native';

import { createQueryClient } from '@/features/base/providers/query_client';
import { preloadQrCode } from '@/features/base/widgets/qr_code';
import { Membership } from '@/features/membership/models/membership';
import { membershipProvider } from '@/features/membership/providers/membership';
import { navigatorKey } from '@/navigation';
import { deferred } from '@/test/deferred';
import { membershipOfStatus } from '@/test/factories';
import { mockFetch, type FakeAnswer } from '@/test/fetch';
import { renderScreen } from '@/test/render';
import { storeSession } from '@/test/session';
import { keepMembershipDoorCodes } from '../providers/last_door_codes';
import { DoorCodeScreen } from './door_code_screen';

beforeAll(() => preloadQrCode());

const gold = membershipOfStatus('Active', { uuid: 'm-gold', plan__name: 'Gold' });
const silver = membershipOfStatus('Active', { uuid: 'm-silver', plan__name: 'Silver' });
const old = membershipOfStatus('Expired', { uuid: 'm-old', plan__name: 'Bronze' });
/**
 * `at` is the moment the copy is dated with, so a case can make the copy older than a list it has
 * loaded.
 */
const kept = (list: unknown[], at = new Date()) =>
  keepMembershipDoorCodes(
    list.map((json) => Membership.fromJson(json)),
    { now: at },
  );

const AGE = /^Offline — as of /;
const code = (plan: string) => new RegExp(`^Door code for ${plan} at `);
/**
 * Fetch reports a missing network as a TypeError, which the screen tells apart from an answer with
 * an error status.
 */
const offline = () => {
  throw new TypeError('Network request failed');
};
const open = (client = createQueryClient()) =>
  renderScreen('DoorCodeScreen', DoorCodeScreen as never, undefined, { client });

beforeEach(() => storeSession());

describe('the door-code screen', () => {
  it.each([
    ['no list loaded in this run: the kept code alone', false, false],
    ['a list loaded since the code was kept: with its age', true, true],
  ])('while the list loads, %s, then the fresh one', async (_case, loadedSince, aged) => {
    const client = createQueryClient();
    if (loadedSince) {
      // Loaded an hour after the copy was kept, then a refresh found no network.
      mockFetch(() => ({ json: { data: [gold, old] } }));
      await client.fetchQuery(membershipProvider);
      await kept([gold, old], new Date(Date.now() - 3600_000));
      mockFetch(offline);
      // The failed refetch leaves the list and its load time in the cache but turns the query's
      // status to error, so the screen asks again instead of giving way at once.
      await client.refetchQueries({ queryKey: membershipProvider.queryKey });
    } else await kept([gold, old]);
    // Held open so that the loading state lasts until the case resolves it.
    const answer = deferred<FakeAnswer>();
    mockFetch(() => answer.promise);
    open(client);
    expect(await screen.findByLabelText(code('Gold'), {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryAllByText(AGE)).toHaveLength(aged ? 1 : 0);
    // Only the Active membership's code is held up.
    expect(screen.queryByLabelText(code('Bronze'))).toBeNull();
    await act(async () => answer.resolve({ json: { data: [gold, old] } }));
    expect(await screen.findByText('opened MembershipDetailScreen m-gold')).toBeTruthy();
  });

  it('without a network: the kept codes as "Show last door code" shows them', async () => {
    await kept([gold, silver, old]);
    mockFetch(offline);
    open();
    expect(await screen.findByText('Error: No internet connection')).toBeTruthy();
    // Two Active: every kept code, each with its age.
    expect(await screen.findAllByLabelText(/^Door code for /)).toHaveLength(3);
    expect(screen.getAllByText(AGE)).toHaveLength(3);
  });

  it.each([
    ['a refusal of the backend', () => ({ status: 500, json: { error: 'Server down' } })],
    ['several Active memberships', () => ({ json: { data: [gold, silver] } })],
  ])('%s: the membership list in its place', async (_case, reply: () => FakeAnswer) => {
    await kept([gold]);
    mockFetch(reply);
    open();
    expect(await screen.findByText('opened MembershipListScreen')).toBeTruthy();
    // The shortcut's screen must be gone from the stack, not lie beneath the list, or going back
    // would land on it and be sent on again.
    expect(navigatorKey.getRootState()!.routes.map((route) => route.name)).toEqual([
      'Root',
      'MembershipListScreen',
    ]);
  });

  it('a list of this run decides at once, without asking again', async () => {
    const client = createQueryClient();
    mockFetch(() => ({ json: { data: [gold] } }));
    await client.fetchQuery(membershipProvider);
    // Replaced only after the list is in the cache, so `sent` counts just what the screen itself
    // asks for.
    const sent = mockFetch(offline);
    open(client);
    expect(await screen.findByText('opened MembershipDetailScreen m-gold')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });
});
