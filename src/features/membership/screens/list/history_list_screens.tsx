/*
 * Wraps each of the four membership history lists in the same page body, as a route component. The
 * membership is known here only by the `uuid` in the route params, which goes straight to the
 * list. The screens keep no state and do no loading themselves, so whoever navigates here must
 * supply that `uuid`.
 */
import { HistoryScreenBody } from '@/features/base/widgets/history/history_screen';
import type { ScreenProps } from '@/navigation';
import {
  CheckinMembershipList,
  FreezeMembershipList,
  PaymentMembershipList,
  TransferMembershipList,
} from '../../widgets/list/history_lists';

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
