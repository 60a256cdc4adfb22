import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { constants } from '../helpers/constants';
import { useAuthNotifier } from '../providers/auth';
import { getAppVersion } from '../../../platform/app_info';
import { mockFetch } from '../../../test/fetch';
import { fakeJwt } from '../../../test/jwt';
import { secureEntries } from '../../../test/memory_secure_store';
import { renderWithProviders } from '../../../test/render';
import { MemberHome } from './home';

const expiresIn = (seconds: number) => fakeJwt({ exp: Math.floor(Date.now() / 1000) + seconds });

function storeMember(fullName: string | null, email: string | null) {
  if (fullName) secureEntries.set(constants.SECURE_STORAGE_KEY_USER_FULL_NAME, fullName);
  if (email) secureEntries.set(constants.SECURE_STORAGE_KEY_USER_EMAIL, email);
}

/** Every backend list answers empty; "/refresh/" answers a new access token. */
const serveBackend = () =>
  mockFetch((request) =>
    request.url.endsWith('/refresh/')
      ? { json: { data: { access_token: expiresIn(3600) } } }
      : { json: { data: [] } },
  );

const renderHome = (ui: ReactElement = <MemberHome />) => renderWithProviders(ui);

beforeEach(() => {
  useAuthNotifier.getState().setAuthenticatedState();
});

describe('MemberHome', () => {
  it('shows only a spinner until the name, e-mail and version are read', async () => {
    serveBackend();
    storeMember('José Ramírez', 'jose@palomar.test');
    renderHome();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/^Hello/)).toBeNull();
    expect(await screen.findByText('Hello José Ramírez')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(await screen.findByText(/^Membership Not Found/)).toBeTruthy();
  });

  it.each([
    ['a stored member', 'José Ramírez', 'jose@palomar.test', 'José Ramírez', 'jose@palomar.test'],
    ['nothing stored', null, null, 'User Full Name', 'User Email'],
  ])(
    'with %s the drawer shows the profile and the foot lines',
    async (_c, name, email, shownName, shownEmail) => {
      serveBackend();
      storeMember(name, email);
      renderHome();
      expect(await screen.findByText(`Hello ${name ?? 'User'}`)).toBeTruthy();
      expect(screen.queryByText('Profile')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));

      for (const text of ['Profile', shownName, shownEmail, 'Log out', 'App: palomar']) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      expect(screen.getByText(`Version: ${await getAppVersion()}`)).toBeTruthy();
    },
  );

  it('"Log out" empties the store and signs the member out', async () => {
    serveBackend();
    storeMember('José Ramírez', 'jose@palomar.test');
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, expiresIn(3600));
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByText('Log out'));
    await waitFor(() => expect(useAuthNotifier.getState().state.isAuthenticated).toBe(false));
    expect(secureEntries.size).toBe(0);
  });

  it.each([
    ['an expired access token is renewed and the member stays', expiresIn(3600), true, 1],
    ['both tokens expired sign the member out', expiresIn(5), false, 0],
  ])('a pull: %s', async (_case, refreshToken, signedIn, renewals) => {
    const sent = serveBackend();
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, expiresIn(3600));
    renderHome();
    await screen.findByText('Hello User');
    expect(useAuthNotifier.getState().state.isAuthenticated).toBe(true);
    const expiredAccess = expiresIn(5);
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN, expiredAccess);
    secureEntries.set(constants.SECURE_STORAGE_KEY_BACKEND_REFRESH_TOKEN, refreshToken);
    const before = sent.length;

    const { refreshControl } = screen.getByTestId('home-list').props;
    await act(async () => refreshControl.props.onRefresh());

    expect(useAuthNotifier.getState().state.isAuthenticated).toBe(signedIn);
    const pulled = sent.slice(before).map((r) => r.url);
    expect(pulled.filter((url) => url.endsWith('/refresh/'))).toHaveLength(renewals);
    const access = secureEntries.get(constants.SECURE_STORAGE_KEY_BACKEND_ACCESS_TOKEN);
    expect(access !== undefined && access !== expiredAccess).toBe(signedIn);
  });
});
