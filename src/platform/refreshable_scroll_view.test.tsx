/*
 * Drives the scroll view through one pull with a refresh promise that the test settles by hand,
 * reading the RefreshControl's props before, during and after. The refresh is rejected rather than
 * resolved, so the indicator has to go away after a failure too.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, RefreshControl, Text } from 'react-native';

import { deferred } from '@/test/deferred';
import { RefreshableScrollView } from './refreshable_scroll_view';

/** The indicator's colour prop this platform's RefreshControl draws with. */
const colourOf = (control: { props: { colors?: string[]; tintColor?: string } }) =>
  Platform.OS === 'android' ? control.props.colors?.[0] : control.props.tintColor;

describe('RefreshableScrollView', () => {
  it('shows the indicator in its colour from a pull until the refresh settles, failed or not', async () => {
    const refresh = deferred<void>();
    render(
      <RefreshableScrollView onRefresh={() => refresh.promise} indicatorColor="#007EC2">
        <Text>list</Text>
      </RefreshableScrollView>,
    );
    // Looked up anew at each use, because a re-render gives the control new props.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(colourOf(control())).toBe('#007EC2');
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    await act(async () => refresh.reject(new Error('offline')));
    expect(control().props.refreshing).toBe(false);
  });
});
