import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../helpers/color_theme';
import { constants } from '../helpers/constants';
import { useOverlayStore } from '../helpers/toast';
import { canOpenUrl, openUrl } from '../../../platform/url_opener';
import { UPDATE_TEXT, UpdateAppScreen } from './update_app_screen';

jest.mock('../../../platform/url_opener', () => ({
  canOpenUrl: jest.fn(),
  openUrl: jest.fn(async () => {}),
}));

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
    expect(screen.getByText(UPDATE_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  });

  it('opens the store link when the platform can open it', async () => {
    jest.mocked(canOpenUrl).mockResolvedValue(true);
    renderScreen();
    fireEvent.press(screen.getByText('Update'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(constants.APP_URL_GOOGLE_PLAY));
    expect(useOverlayStore.getState().current).toBeNull();
  });

  it.each([
    [
      'the opener refuses the link',
      () => jest.mocked(canOpenUrl).mockResolvedValue(false),
      () => `Error occurred: Could not launch ${constants.APP_URL_GOOGLE_PLAY}`,
    ],
    [
      'the opener fails',
      () => jest.mocked(canOpenUrl).mockRejectedValue(new Error('no browser')),
      () => 'Error occurred: Error: no browser',
    ],
  ])('shows a centred toast when %s', async (_case, arrange, message) => {
    arrange();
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
