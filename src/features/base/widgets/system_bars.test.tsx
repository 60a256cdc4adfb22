/*
 * Renders the bars with each theme and checks the icon style and the window colour that result.
 */
import { render } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { StatusBar } from 'react-native';

import { darkTheme, theme } from '../helpers/color_theme';
import { SystemBars } from './system_bars';

// The mock has to return a promise, since the component chains catch onto the result.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => {}) }));

describe('SystemBars', () => {
  it.each([
    ['light', theme, 'dark-content'],
    ['dark', darkTheme, 'light-content'],
  ] as const)('in the %s theme draws %s status icons on its background', (_name, t, bar) => {
    const view = render(<SystemBars theme={t} />);
    expect(view.UNSAFE_getByType(StatusBar).props.barStyle).toBe(bar);
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(t.colors.background);
  });
});
