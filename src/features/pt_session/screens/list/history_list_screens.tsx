/*
 * Wraps each history list of a PT package in the common history frame and hands it the uuid from
 * the route. The screens keep no state and make no requests in their own code.
 */
import { HistoryScreenBody } from '@/features/base/widgets/history/history_screen';
import type { ScreenProps } from '@/navigation';
import {
  CheckinPTSessionList,
  FreezePTSessionList,
  PaymentPTSessionList,
  RequestConductPTSessionList,
  TransferPTSessionList,
} from '../../widgets/list/history_lists';

/**
 * The uuid is the only input, so whoever opens the screen needs the identifier and not the loaded
 * package.
 */
export function CheckinPTSessionListScreen({ route }: ScreenProps<'CheckinPTSessionListScreen'>) {
  return (
    <HistoryScreenBody>
      <CheckinPTSessionList uuid={route.params.uuid} />
    </HistoryScreenBody>
  );
}

export function RequestConductPTSessionListScreen({
  route,
}: ScreenProps<'RequestConductPTSessionListScreen'>) {
  return (
    <HistoryScreenBody>
      <RequestConductPTSessionList uuid={route.params.uuid} />
    </HistoryScreenBody>
  );
}

export function FreezePTSessionListScreen({ route }: ScreenProps<'FreezePTSessionListScreen'>) {
  return (
    <HistoryScreenBody>
      <FreezePTSessionList uuid={route.params.uuid} />
    </HistoryScreenBody>
  );
}

export function PaymentPTSessionListScreen({ route }: ScreenProps<'PaymentPTSessionListScreen'>) {
  return (
    <HistoryScreenBody>
      <PaymentPTSessionList uuid={route.params.uuid} />
    </HistoryScreenBody>
  );
}

/**
 * Like its neighbours, this is reached through the export in `pt_session_screens` and an entry in
 * the screen table; a further history needs both.
 */
export function TransferPTSessionListScreen({ route }: ScreenProps<'TransferPTSessionListScreen'>) {
  return (
    <HistoryScreenBody>
      <TransferPTSessionList uuid={route.params.uuid} />
    </HistoryScreenBody>
  );
}
