/*
 * Renders the sign-in screen with mocked callbacks and checks its texts, the terms tick box, the
 * Google button and the terms link. The browser session, the URL opener and the network are faked,
 * while the sign-in service itself runs, so a tap on the ticked button passes through the real
 * steps between the screen and its callbacks. Most cases first wait for the version line, which
 * arrives asynchronously.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../helpers/color_theme';
import { constants } from '../helpers/constants';
import { useOverlayStore } from '../helpers/toast';
import { mockFetch } from '@/test/fetch';
import { fakeJwt } from '@/test/jwt';
import { getAppVersion } from '@/platform/app_info';
import { canOpenUrl, openUrl } from '@/platform/url_opener';
import { AuthenticationScreen } from './authentication_screen';

jest.mock('@/platform/url_opener', () => ({
  canOpenUrl: jest.fn(),
  openUrl: jest.fn(async () => {}),
}));
// The rest of the module stays real, since the cancelled case below needs its
// `WebBrowserResultType` values.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
}));

const TERMS = 'Terms and Conditions of Palomar';

function renderScreen() {
  const callbacks = { onLoading: jest.fn(), onSuccess: jest.fn(), onFailure: jest.fn() };
  render(
    <PaperProvider theme={theme}>
      <AuthenticationScreen {...callbacks} />
    </PaperProvider>,
  );
  return callbacks;
}

/** Renders and waits until the version line has arrived. */
async function renderSettled() {
  const callbacks = renderScreen();
  // Waiting here lets the version's state update land before the caller starts its own checks.
  await screen.findByText(/^Version: /);
  return callbacks;
}

/**
 * A function rather than a stored element, so each check looks at the tree as it is after the
 * latest press.
 */
const button = () => screen.getByRole('button', { name: 'Login with Google' });
const label = () => screen.getByText('Login with Google');

// `mockReset` also drops the implementation a sign-in case has set; `mockClear` forgets only the
// calls and keeps the resolved `openUrl` from the mock above.
beforeEach(() => {
  jest.mocked(WebBrowser.openAuthSessionAsync).mockReset();
  jest.mocked(openUrl).mockClear();
});

describe('AuthenticationScreen', () => {
  it('shows the welcome, the texts and, once known, the version', async () => {
    renderScreen();
    expect(screen.getByText('Welcome to Palomar')).toBeTruthy();
    expect(
      screen.getByText(
        'Log in using the Gmail address you provided when registering for your gym membership or PT session.  ',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        `I acknowledge and accept the ${TERMS} and agree to comply with them in my use of their services`,
      ),
    ).toBeTruthy();
    // The version starts as null and its line is left out until the lookup resolves, so it must be
    // missing on the first render.
    expect(screen.queryByText(/^Version: /)).toBeNull();
    const line = await screen.findByText(/^Version: /);
    expect(line).toHaveTextContent(`Version: ${await getAppVersion()}`);
  });

  // The button is not disabled while unticked: the press is handled, but by `tnc`, so a toast
  // appears and neither `onLoading` nor a request follows.
  it('while unticked, the grey button only shows the terms toast', async () => {
    const sent = mockFetch(() => ({ status: 500 }));
    const callbacks = await renderSettled();
    expect(button()).toHaveStyle({ backgroundColor: '#EEEEEE' });
    expect(label()).toHaveStyle({ color: '#BDBDBD' });

    fireEvent.press(button());

    expect(useOverlayStore.getState().current).toMatchObject({
      message: 'Please make sure to check the radio button before logging in to proceed',
      durationMs: 7000,
      position: 'bottom',
      dismissOnTap: true,
    });
    expect(callbacks.onLoading).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });

  it('ticking turns the button white with the primary label; unticking turns it back', async () => {
    await renderSettled();
    const box = screen.getByRole('checkbox');
    fireEvent.press(box);
    expect(box).toBeChecked();
    expect(button()).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(label()).toHaveStyle({ color: theme.colors.primary });
    fireEvent.press(box);
    expect(box).not.toBeChecked();
    expect(button()).toHaveStyle({ backgroundColor: '#EEEEEE' });
  });

  it.each([
    ['succeeds', 'onSuccess', 'onFailure'],
    ['is cancelled', 'onFailure', 'onSuccess'],
  ] as const)(
    'ticked: a sign-in that %s calls onLoading, then %s',
    async (how, called, notCalled) => {
      // Answers the three steps of a sign-in in turn: discovery, the code exchange at the endpoint
      // discovery named, and the backend's own tokens for whatever else is asked.
      mockFetch((request) => {
        if (request.url.endsWith('/openid-configuration')) {
          return {
            json: { authorization_endpoint: 'http://i/auth', token_endpoint: 'http://i/t' },
          };
        }
        if (request.url === 'http://i/t') {
          return { json: { access_token: 'g', id_token: fakeJwt({ email: 'jose@palomar.test' }) } };
        }
        return { json: { data: { access_token: 'a', refresh_token: 'r' } } };
      });
      jest.mocked(WebBrowser.openAuthSessionAsync).mockImplementation(async (url) => {
        if (how === 'is cancelled') return { type: WebBrowser.WebBrowserResultType.DISMISS };
        // The redirect must carry the same `state` as the authorization request, so it is read
        // from the URL being opened and sent back with the code.
        const state = new URL(url).searchParams.get('state') ?? '';
        const redirect = `${constants.GOOGLE_REDIRECT_URI_ANDROID}?code=c&state=${state}`;
        return { type: 'success', url: redirect };
      });
      const callbacks = await renderSettled();
      fireEvent.press(screen.getByRole('checkbox'));
      fireEvent.press(button());

      // No waiting is needed here, because `onLoading` runs before the sign-in's first `await`;
      // the outcome arrives later and is waited for.
      expect(callbacks.onLoading).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(callbacks[called]).toHaveBeenCalledTimes(1));
      expect(callbacks[notCalled]).not.toHaveBeenCalled();
    },
  );

  // Each row pairs the answer of `canOpenUrl` with the number of `openUrl` calls expected: true
  // gives one, false gives none.
  it.each([
    [true, 1],
    [false, 0],
  ])('the terms link opens the terms page only when it can be opened (%s)', async (can, opened) => {
    jest.mocked(canOpenUrl).mockResolvedValue(can);
    await renderSettled();
    fireEvent.press(screen.getByRole('link', { name: TERMS }));
    await waitFor(() => expect(canOpenUrl).toHaveBeenCalledWith(constants.TERMS_URL));
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(opened));
    // The address is written out, so a changed constant fails this check.
    if (can) expect(openUrl).toHaveBeenCalledWith('https://palomar.fit/terms-of-use');
  });
});
