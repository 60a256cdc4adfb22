/*
 * Starts the app as the "Door code" shortcut does and checks which screen, code and routes come of
 * it. A case first fills the secure store, then calls serve to answer the network, and calls
 * launch last, because the session is restored during the launch. The shortcut itself comes from
 * the mocked quick-actions module, so no case passes it in. The pending link, the shortcut state
 * and the auth state live outside the rendered tree, so they are reset before each case, and the
 * kept code's view is closed after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from './features/base/helpers/color_theme';
import { constants } from './features/base/helpers/constants';
import { useAuthNotifier } from './features/base/providers/auth';
import { closeLastDoorCode } from './features/base/providers/last_door_code_view';
import { createQueryClient } from './features/base/providers/query_client';
import { preloadQrCode } from './features/base/widgets/qr_code';
import { keepMembershipDoorCodes } from './features/door_code/providers/last_door_codes';
import { doorCodeScreenTable } from './features/door_code/screens/screen_table';
import { LastDoorCodeHost } from './features/door_code/widgets/last_door_code_host';
import { Membership } from './features/membership/models/membership';
import { membershipScreenTable } from './features/membership/screens/screen_table';
import { firstSteps } from './first_steps';
import { linking } from './linking';
import { navigatorKey, type RootStackParamList } from './navigation';
import { resetAppShortcuts } from './platform/app_shortcuts';
import { markInstalled } from './platform/install';
import { resetPendingLink } from './platform/pending_link';
import { RootScreen } from './root';
import { membershipOfStatus } from './test/factories';
import { apiPath, mockFetch, type SentRequest } from './test/fetch';
import { fakeJwt } from './test/jwt';
import { secureEntries } from './test/memory_secure_store';
import { fakeJwt as tokenFor } from './test/session';

// The app is launched from the app icon's "Door code" shortcut, as the phone hands it over.
jest.mock('expo-quick-actions', () => {
  // Jest lifts this mock above the imports, so the factory requires what it needs itself instead
  // of using imported names.
  const fake = require('./test/fake_quick_actions');
  const { doorCodeQuickAction } = require('../plugins/door_code_shortcut');
  // The fake goes in before the real package is evaluated on the next line, so anything the
  // package reads while loading already comes from the fake.
  fake.installNativeQuickActions(fake.chosenAction(doorCodeQuickAction()));
  return jest.requireActual('expo-quick-actions');
});
// An async stub, so a caller that awaits the lock still gets a promise.
jest.mock('./platform/orientation', () => ({ lockPortrait: jest.fn(async () => {}) }));

// The arrow returns the preload's result, so if that is a promise Jest waits for it before the
// first case.
beforeAll(() => preloadQrCode());

const Stack = createNativeStackNavigator<RootStackParamList>();
const screens = [...membershipScreenTable.screens, ...doorCodeScreenTable.screens];

/** The signed-in navigator with the screens the shortcut leads to (the home screen stands in). */
function SignedIn() {
  // Root is listed first and so is the initial route, which puts it under whatever screen the
  // shortcut opens. The cases read the resulting routes through navigatorKey, so the container has
  // to carry that ref.
  return (
    <NavigationContainer ref={navigatorKey} linking={linking}>
      <Stack.Navigator>
        <Stack.Screen name="Root">{() => <Text>home</Text>}</Stack.Screen>
        {screens.map(({ name, component, options }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component as ComponentType}
            options={options}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * With initial metrics the safe-area provider draws its children at once; without them it waits
 * for a native measurement that a test doesn't deliver.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Start-up as index.ts runs it, then the app root with the kept codes' overlay. */
async function launch() {
  // Awaited before the first render, so the tree is drawn with start-up's work already done.
  await firstSteps();
  // A new query client for each launch keeps one case's membership list out of the next.
  // LastDoorCodeHost sits beside RootScreen, not inside it, so a kept code can be shown while the
  // root shows the sign-in screen.
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={createQueryClient()}>
        <PaperProvider theme={theme}>
          <RootScreen signedIn={<SignedIn />} />
          <LastDoorCodeHost />
        </PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

interface Backend {
  memberships?: unknown[];
  /**
   * Lowest app version the server accepts: the default 0.0.0 holds nobody back, 99.0.0 brings up
   * the update screen.
   */
  minimum?: string;
  /**
   * Makes every request fail, whatever the other fields say.
   */
  offline?: boolean;
}

/** The issuer and the member API, as a session restoration and the list ask them. */
function serve({ memberships = [], minimum = '0.0.0', offline = false }: Backend): SentRequest[] {
  const ISSUER = String(constants.OIDC_ISSUER);
  return mockFetch((request) => {
    // The error React Native's fetch gives when there is no connection, as opposed to a reply with
    // an error status.
    if (offline) throw new TypeError('Network request failed');
    const path = apiPath(request);
    if (path === '/utils/mobileapp_version_min/') {
      // Both platforms get the same minimum, so a case doesn't depend on which one the tests run
      // as.
      const entry = { android: minimum, ios: minimum };
      return { json: { data: { version: { [String(constants.PROJECT_ID_NAME)]: entry } } } };
    }
    if (request.url.endsWith('/.well-known/openid-configuration')) {
      // The token endpoint named here is the address the next check answers, so the two must
      // change together.
      return { json: { issuer: ISSUER, token_endpoint: `${ISSUER}/token` } };
    }
    if (request.url === `${ISSUER}/token`) {
      // The same address as storedSession writes, so the member restored is the one the kept codes
      // belong to.
      const idToken = fakeJwt({ email: 'jose@palomar.test', name: 'José Ramírez', sub: 'u1' });
      return { json: { access_token: 'google-access', id_token: idToken, token_type: 'Bearer' } };
    }
    if (path === '/login/') {
      // tokenFor is the session helper's token, not the fakeJwt above that takes claims. The
      // refresh token gets 7 * 86400 = 604800, a week in seconds; the access token keeps the
      // helper's default.
      return { json: { data: { access_token: tokenFor(), refresh_token: tokenFor(7 * 86400) } } };
    }
    if (path === '/membership/') return { json: { data: memberships } };
    // Names the path in the reply, so a request this backend doesn't know is easy to recognise.
    return { status: 404, json: { error: `no ${path}` } };
  });
}

/** A session this installation stored: restored at start-up with its Google refresh token. */
async function storedSession() {
  await markInstalled();
  // No backend tokens are stored here: online, they come from the token endpoint and then /login/,
  // both answered by serve.
  secureEntries.set(constants.SECURE_STORAGE_KEY_REFRESH_TOKEN, 'google-refresh');
  // The member the kept codes belong to.
  secureEntries.set(constants.SECURE_STORAGE_KEY_USER_EMAIL, 'jose@palomar.test');
}

const gold = membershipOfStatus('Active', { uuid: 'm-gold', plan__name: 'Gold' });
const silver = membershipOfStatus('Active', { uuid: 'm-silver', plan__name: 'Silver' });
const old = membershipOfStatus('Expired', { uuid: 'm-old', plan__name: 'Bronze' });
const soon = membershipOfStatus('Upcoming', { uuid: 'm-soon', plan__name: 'Next' });

/**
 * Anchored at both ends: doorCode('Gold') accepts "Door code for Gold at", any place, then ",
 * Active", and no other plan or status.
 */
const doorCode = (plan: string) => new RegExp(`^Door code for ${plan} at .*, Active$`);

beforeEach(() => {
  resetPendingLink();
  resetAppShortcuts();
  // No ordinary link opened the app, so any navigation away from home comes from the shortcut.
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  useAuthNotifier.getState().setUnauthenticatedState();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Closing the view can update components that are still mounted, hence act.
afterEach(() => act(closeLastDoorCode));

// The first launch evaluates the lazily loaded screens, slow on a busy machine.
const LAZY_SCREENS = { timeout: 40_000 };
// Longer than the 40 seconds one find may take, so a missing element is reported by the find and
// not cut off by Jest's own limit.
jest.setTimeout(60_000);

describe('a launch from the "Door code" shortcut', () => {
  // The number of Active memberships picks the screen: [old, gold] has one and opens its detail,
  // [gold, silver, old] has two and [old, soon] has none, so both open the list. For the list, the
  // label waited for is that of a membership, not of a door code.
  it.each([
    [
      'one Active membership: its detail with its code',
      [old, gold],
      'MembershipDetailScreen',
      doorCode('Gold'),
    ],
    [
      'several Active: the membership list',
      [gold, silver, old],
      'MembershipListScreen',
      /^Silver at /,
    ],
    ['none Active: the membership list', [old, soon], 'MembershipListScreen', /^Next at /],
  ])('signed in, %s', async (_case, memberships, route, shown) => {
    await storedSession();
    serve({ memberships });
    await launch();
    // Waiting for the label comes first, because the route check below reads the navigation state
    // once and doesn't retry.
    expect(await screen.findByLabelText(shown, {}, LAZY_SCREENS)).toBeTruthy();
    // The shortcut's screen gave way: back leads home.
    expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['Root', route]);
  });

  // storedSession isn't called, so there is nothing to restore, and the shortcut's link has to
  // outlast the sign-in.
  it('signed out: the sign-in screen, then the door code once signed in', async () => {
    serve({ memberships: [gold, old] });
    await launch();
    expect(await screen.findByText('Welcome to Palomar', {}, LAZY_SCREENS)).toBeTruthy();
    expect(screen.queryByText('Last door code')).toBeNull();
    // The sign-in stores a session and sets the signed-in state (as the sign-in screen does).
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, tokenFor());
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN, tokenFor(7 * 86400));
    // The tokens are stored before the state changes, because the signed-in screens need them for
    // their first requests.
    act(() => useAuthNotifier.getState().setAuthenticatedState());
    expect(await screen.findByLabelText(doorCode('Gold'), {}, LAZY_SCREENS)).toBeTruthy();
  });

  it('offline with a kept code: the kept code over the sign-in screen, the link still waiting', async () => {
    await storedSession();
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN, tokenFor(7 * 86400));
    // Runs after storedSession, since the codes are kept for the member whose address it stores.
    await keepMembershipDoorCodes([gold, old].map((json) => Membership.fromJson(json)));
    serve({ offline: true });
    await launch();
    expect(await screen.findByText('Last door code', {}, LAZY_SCREENS)).toBeTruthy();
    expect(await screen.findByLabelText(doorCode('Gold'), {}, LAZY_SCREENS)).toBeTruthy();
    expect(screen.getByText(/^Offline — as of /)).toBeTruthy();
    // Only the one Active code: the Expired one stays in the list of every kept code.
    expect(screen.queryByLabelText(/^Door code for Bronze/)).toBeNull();
    // The sign-in screen is still in the tree: the kept code lies over it and doesn't replace it.
    expect(screen.getByText('Welcome to Palomar')).toBeTruthy();
  });

  it('an update required: the update screen, never the code', async () => {
    await storedSession();
    // With a kept code and an Active membership on the server, both ways to show a code are open,
    // so its absence below means something.
    await keepMembershipDoorCodes([Membership.fromJson(gold)]);
    const sent = serve({ memberships: [gold], minimum: '99.0.0' });
    await launch();
    expect(await screen.findByText('Update Required', {}, LAZY_SCREENS)).toBeTruthy();
    // The two checks that follow expect nothing, so they would pass too early if the restoration
    // were still running.
    await waitFor(() => expect(useAuthNotifier.getState().state.isLoading).toBe(false));
    expect(screen.queryByLabelText(/^Door code for /)).toBeNull();
    expect(sent.some((request) => apiPath(request) === '/membership/')).toBe(false);
  });
});
