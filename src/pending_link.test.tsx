/*
 * Runs the linking options inside a real navigator with the phone's Linking calls mocked, to see
 * which screen a link ends on around a sign-in. Each test starts the watch with watchLinks, hands
 * over links through startLink or sendLink, and mounts the navigator with signIn, which waits for
 * the expected text. A waiting link outlives a mount, so it is reset before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { linking } from './linking';
import type { RootStackParamList, ScreenProps } from './navigation';
import { resetPendingLink, watchLinks } from './platform/pending_link';

const Stack = createNativeStackNavigator<RootStackParamList>();

const Membership = ({ route }: ScreenProps<'MembershipDetailScreen'>) => (
  <Text>{`membership ${route.params.uuid}`}</Text>
);

/** The signed-in navigator, as the root mounts it after a sign-in. */
function SignedIn() {
  return (
    <NavigationContainer linking={linking}>
      <Stack.Navigator>
        <Stack.Screen name="Root">{() => <Text>home</Text>}</Stack.Screen>
        <Stack.Screen name="MembershipDetailScreen" component={Membership} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The sign-in's redirect, which the phone hands the app as a URL too (Android). */
const GOOGLE_REDIRECT =
  'com.googleusercontent.apps.000000000000-palomardev:/oauthredirect?code=4%2F0Ab&state=s1';

/** What the phone hands the app: the link that started it, then links while it runs. */
let startLink: string | null = null;
let sendLink: (url: string) => void = () => {};

beforeEach(() => {
  resetPendingLink();
  startLink = null;
  // Read at call time, so a test can set startLink after this hook, as long as it does so before
  // watchLinks.
  jest.mocked(Linking.getInitialURL).mockImplementation(async () => startLink);
  // Each registration replaces sendLink, so it reaches the listener added last.
  jest.mocked(Linking.addEventListener).mockImplementation((_type, handler) => {
    sendLink = (url) => handler({ url });
    return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
  });
});

/** A sign-in (the navigator mounts) that ends on a screen; the returned unmount signs out. */
async function signIn(expected: string) {
  const view = render(<SignedIn />);
  expect(await screen.findByText(expected)).toBeTruthy();
  return view;
}

describe('links of the app on a phone, around the sign-in', () => {
  it('opens the link that started the app after the sign-in, and only after that one', async () => {
    startLink = 'palomar://memberships/m-1';
    watchLinks();
    (await signIn('membership m-1')).unmount();
    // A second sign-in that ends at home shows that the first one used the link up.
    (await signIn('home')).unmount();
  });

  it('keeps the latest link that arrives while signed out and opens it once', async () => {
    watchLinks();
    // Lets promises already pending, such as an answer from getInitialURL, settle before the next
    // link is sent.
    await act(async () => {});
    sendLink('palomar://memberships/m-2');
    sendLink('palomar://memberships/m-3');
    const view = await signIn('membership m-3');
    expect(screen.queryByText('membership m-2')).toBeNull();
    view.unmount();
    (await signIn('home')).unmount();
  });

  // In the first row m-5 is sent and the redirect follows; in the second m-5 is the start link and
  // only the redirect is sent. Both must end on m-5, so the redirect may not replace a waiting
  // link.
  it.each([
    ['arrives after a link', 'palomar://memberships/m-5', null],
    ['arrives after the link that started the app', null, 'palomar://memberships/m-5'],
  ])('keeps the link when the Google sign-in redirect %s', async (_case, link, started) => {
    startLink = started;
    watchLinks();
    await act(async () => {});
    if (link) sendLink(link);
    sendLink(GOOGLE_REDIRECT);
    (await signIn('membership m-5')).unmount();
  });

  it('opens a link that arrives while signed in at once', async () => {
    watchLinks();
    await signIn('home');
    await act(async () => sendLink('palomar://memberships/m-4'));
    expect(await screen.findByText('membership m-4')).toBeTruthy();
  });
});
