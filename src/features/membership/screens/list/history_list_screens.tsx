import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { SafeBody } from '../../../base/widgets/safe_body';
import type { ScreenProps } from '../../../../navigation';
import {
  CheckinMembershipList,
  FreezeMembershipList,
  PaymentMembershipList,
  TransferMembershipList,
} from '../../widgets/list/history_lists';

/** A history screen's body: the list inside the safe area, no bottom bar. */
function HistoryScreenBody({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <SafeBody minimum={{ left: 12, top: 4, right: 12, bottom: 4 }} covered={{ top: true }}>
        {children}
      </SafeBody>
    </View>
  );
}

export function CheckinMembershipListScreen({ route }: ScreenProps<'CheckinMembershipListScreen'>) {
  return (
    <HistoryScreenBody>
      <CheckinMembershipList uuid={route.params.uuid} />
    </HistoryScreenBody>
  );
}

export function FreezeMembershipListScreen({ route }: ScreenProps<'FreezeMembershipListScreen'>) {
  return (
    <HistoryScreenBody>
      <FreezeMembershipList uuid={route.params.uuid} />
    </HistoryScreenBody>
  );
}

export function PaymentMembershipListScreen({ route }: ScreenProps<'PaymentMembershipListScreen'>) {
  return (
    <HistoryScreenBody>
      <PaymentMembershipList uuid={route.params.uuid} />
    </HistoryScreenBody>
  );
}

export function TransferMembershipListScreen({
  route,
}: ScreenProps<'TransferMembershipListScreen'>) {
  return (
    <HistoryScreenBody>
      <TransferMembershipList uuid={route.params.uuid} />
    </HistoryScreenBody>
  );
}
