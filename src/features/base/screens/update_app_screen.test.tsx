/*
 * Renders the update screen inside the Paper theme and presses its button against a mocked URL
 * opener, so no real store page opens. Success is judged by the link handed to `openUrl`, failure
 * by the toast held in the overlay store. The link comes from the packaged environment, which two
 * of the failure cases reload with its entry dropped or replaced before they render.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../helpers/color_theme';
import { constants, loadEnv, resetEnv } from '../helpers/constants';
import { readPackagedEnv } from '@/test/packaged_env';
import { useOverlayStore } from '../helpers/toast';
import { canOpenUrl, openUrl } from '@/platform/url_opener';
import { UpdateAppScreen } from './update_app_screen';

jest.mock('@/platform/url_opener', () => ({
  canOpenUrl: jest.fn(),
  openUrl: jest.fn(async () => {}),
}));

/** Loads the packaged file with `key` set to `value`, or without it. */
async function setEnvEntry(key: string, value: string | undefined) {
  // Removes the key's existing line in both cases: an undefined value then leaves the key missing,
  // and a given one becomes its sole entry.
  const lines = (await readPackagedEnv()).split('\n').filter((line) => !line.startsWith(`${key}=`));
  if (value !== undefined) lines.push(`${key}=${value}`);
  resetEnv();
  await loadEnv(async () => lines.join('\n'));
}

/** The store of this platform: the App Store on iOS, Google Play on Android. */
const STORE_KEY = Platform.OS === 'ios' ? 'APP_URL_APP_STORE' : 'APP_URL_GOOGLE_PLAY';
/**
 * Read on each call, because the failure cases replace the environment while the tests run.
 */
const storeLink = () => constants[STORE_KEY];

const renderScreen = () =>
  render(
    <PaperProvider theme={theme}>
      <UpdateAppScreen />
    </PaperProvider>,
  );

describe('UpdateAppScreen', () => {
  it('shows the title, the text and the button', () => {
    renderScreen();
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(
      screen.getByText(
        'A new version of Ventrix is available and must be installed. Please update the app to continue using all features and services. This is essential to ensure you have the latest improvements and security updates.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  });

  it('opens the store link when the platform can open it', async () => {
    jest.mocked(canOpenUrl).mockResolvedValue(true);
    renderScreen();
    fireEvent.press(screen.getByText('Update'));
    // The button starts `openStoreLink` without handing back its promise, so the expectation has
    // to be retried until the call arrives.
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(storeLink()));
    expect(useOverlayStore.getState().current).toBeNull();
  });

  it.each([
    [
      'the opener refuses the link',
      () => jest.mocked(canOpenUrl).mockResolvedValue(false),
      () => `Error occurred: Could not launch ${storeLink()}`,
    ],
    [
      'the link is missing',
      async () => {
        jest.mocked(canOpenUrl).mockResolvedValue(true);
        await setEnvEntry(STORE_KEY, undefined);
      },
      () => 'Error occurred: Could not launch null',
    ],
    [
      'the link has no scheme',
      async () => {
        // The opener would accept this link, so the toast has to come from the scheme check: after
        // "store.example" the pattern wants a colon and finds a slash.
        jest.mocked(canOpenUrl).mockResolvedValue(true);
        await setEnvEntry(STORE_KEY, 'store.example/palomar');
      },
      () => 'Error occurred: Could not launch store.example/palomar',
    ],
    [
      'the opener fails',
      () => jest.mocked(canOpenUrl).mockRejectedValue(new Error('no browser')),
      () => 'Error occurred: Error: no browser',
    ],
  ])('shows a centred toast when %s', async (_case, arrange, message) => {
    await arrange();
    renderScreen();
    fireEvent.press(screen.getByText('Update'));
    await waitFor(() =>
      expect(useOverlayStore.getState().current).toMatchObject({
        message: message(),
        position: 'center',
        durationMs: 7000,
        dismissOnTap: true,
      }),
    );
  });
});
