/*
 * Drives the error boundary through one failure and recovery: a child throws while rendering, the
 * fallback appears, and a press on its button brings the child back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { reported } from '@/test/setup';
import { theme } from '../helpers/color_theme';
import { ScreenErrorBoundary } from './error_boundary';

describe('ScreenErrorBoundary', () => {
  it('shows a plain screen for a failed draw, reports it, and leads home', () => {
    // The boundary logs the failure through console.error, so the mock keeps the expected error
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    function Screen() {
      if (broken) throw new TypeError('cannot read "x"');
      return <Text>home again</Text>;
    }
    // Mends the child before it is drawn again; were it still broken, the boundary would catch a
    // second failure and show the fallback once more.
    const onHome = jest.fn(() => {
      broken = false;
    });
    render(
      <PaperProvider theme={theme}>
        <ScreenErrorBoundary onHome={onHome}>
          <Screen />
        </ScreenErrorBoundary>
      </PaperProvider>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(reported).toEqual([new TypeError('cannot read "x"')]);
    fireEvent.press(screen.getByText('Back to home'));
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home again')).toBeTruthy();
  });
});
