import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { MyBottomNavigationBar } from '../../../base/widgets/basic/bot_nav';
import { SafeBody } from '../../../base/widgets/safe_body';
import { MembershipList } from '../../widgets/list/membership_list';

/** "List Membership": every membership, with the bottom bar on "Membership". */
export function MembershipListScreen() {
  const { colors } = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <SafeBody
        minimum={{ left: 0, top: 4, right: 8, bottom: 4 }}
        covered={{ top: true, bottom: true }}
      >
        <MembershipList />
      </SafeBody>
      <MyBottomNavigationBar selectedIndex={1} />
    </View>
  );
}
