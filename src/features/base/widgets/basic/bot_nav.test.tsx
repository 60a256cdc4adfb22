/*
 * Tests the bottom bar by pressing its items on a small home screen and watching the depth of the
 * navigation stack. The presses go through the app's own navigation helpers, so the depth shows
 * whether a screen was pushed or removed. Requests are answered with an empty list, which is why
 * the list screens are recognised by their empty-state titles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { BusinessListScreen } from '@/features/business/screens/list/business_list_screen';
import { MembershipListScreen } from '@/features/membership/screens/list/membership_list_screen';
import { PTSessionListScreen } from '@/features/pt_session/screens/list/pt_session_list_screen';
import { navigatorKey } from '@/navigation';
import { dayFromToday } from '@/test/factories';
import { mockFetch } from '@/test/fetch';
import { renderWithProviders } from '@/test/render';
import { storeSession } from '@/test/session';
import { openScreen } from '../../helpers/open_screen';
import { MyBottomNavigationBar } from './bot_nav';

/**
 * In bar order, because the first test compares the whole array.
 */
const LABELS = ['Gyms', 'Membership', 'Home', 'PT Session', 'Class'];

function Home() {
  return (
    <View>
      <Text>home screen</Text>
      <MyBottomNavigationBar selectedIndex={2} />
    </View>
  );
}

const stackDepth = () => navigatorKey.getRootState()?.routes.length;
/**
 * A pushed list has a bar of its own, so a label can match more than once; the last match belongs
 * to the screen on top.
 */
const tap = (label: string) => fireEvent.press(screen.getAllByLabelText(label).at(-1)!);

describe('MyBottomNavigationBar', () => {
  beforeEach(() => {
    storeSession();
    mockFetch(() => ({ json: { data: [] } }));
  });

  it('shows five items and the label of the selected one only', () => {
    renderWithProviders(<Home />);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(LABELS);
    expect(screen.getByText('Home')).toBeTruthy();
    // These labels are still found as accessibility labels; only their visible text is left out.
    for (const label of ['Gyms', 'Membership', 'PT Session', 'Class']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it.each([
    ['Membership', 'No Membership Registered'],
    ['PT Session', 'No PT Session Registered'],
  ])(
    'pushes the list of "%s"; Home at the root and the selected item do nothing',
    async (label, emptyTitle) => {
      renderWithProviders(<Home />, {
        screens: { MembershipListScreen, PTSessionListScreen },
      });
      // Home is the selected item here, so it has no press handler and the depth stays 1.
      tap('Home');
      expect(stackDepth()).toBe(1);
      tap(label);
      expect(await screen.findByText(emptyTitle)).toBeTruthy();
      expect(stackDepth()).toBe(2);
      // This second tap lands on the pushed list's bar, where the same item is now the selected
      // one.
      tap(label);
      expect(stackDepth()).toBe(2);
    },
  );

  it('"Class" opens the class list of today', async () => {
    renderWithProviders(<Home />);
    tap('Class');
    // The text includes the date parameter, so it proves that today was passed as well as the
    // right screen opened.
    expect(await screen.findByText(`opened EventListScreen ${dayFromToday(0)}`)).toBeTruthy();
    expect(stackDepth()).toBe(2);
  });

  it('"Gyms" pushes the gym list', async () => {
    renderWithProviders(<Home />, { screens: { BusinessListScreen } });
    tap('Gyms');
    expect(await screen.findByText('No Registered Gym Found')).toBeTruthy();
    expect(stackDepth()).toBe(2);
  });

  it('"Home" closes every screen above the root', async () => {
    renderWithProviders(<Home />, { screens: { MembershipListScreen } });
    act(() => {
      // Opening the same screen again adds another entry: 1 root + 3 pushes = 4, and a single tap
      // on Home must remove all three.
      openScreen({ name: 'MembershipListScreen' });
      openScreen({ name: 'MembershipListScreen' });
      openScreen({ name: 'MembershipListScreen' });
    });
    expect(stackDepth()).toBe(4);
    tap('Home');
    expect(stackDepth()).toBe(1);
    expect(screen.getByText('home screen')).toBeTruthy();
  });
});
