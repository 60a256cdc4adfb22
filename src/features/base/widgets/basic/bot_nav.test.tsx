import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { MembershipListScreen } from '../../../membership/screens/list/membership_list_screen';
import { PTSessionListScreen } from '../../../pt_session/screens/list/pt_session_list_screen';
import { navigatorKey } from '../../../../navigation';
import { mockFetch } from '../../../../test/fetch';
import { renderWithProviders } from '../../../../test/render';
import { storeSession } from '../../../../test/session';
import { openScreen } from '../../helpers/open_screen';
import { MyBottomNavigationBar } from './bot_nav';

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
    for (const label of ['Gyms', 'Membership', 'PT Session', 'Class']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it.each([
    ['Membership', 'No Membership Registered'],
    ['PT Session', 'No PT Session Registered'],
  ])(
    'pushes the list of "%s"; the selected item and lists still to come do nothing',
    async (label, emptyTitle) => {
      renderWithProviders(<Home />, {
        screens: { MembershipListScreen, PTSessionListScreen },
      });
      for (const other of ['Home', 'Gyms', 'Class']) tap(other);
      expect(stackDepth()).toBe(1);
      tap(label);
      expect(await screen.findByText(emptyTitle)).toBeTruthy();
      expect(stackDepth()).toBe(2);
      tap(label);
      expect(stackDepth()).toBe(2);
    },
  );

  it('"Home" closes every screen above the root', async () => {
    renderWithProviders(<Home />, { screens: { MembershipListScreen } });
    act(() => {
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
