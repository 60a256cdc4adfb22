/*
 * Draws a single entry of a membership's check-in, freeze, payment or transfer history. Each card
 * puts the given number in its heading and shows texts the record has already formatted, so no
 * date or amount is worked out here. Panel, footer and muted or accented text come from the shared
 * history widgets, and the local styles serve the texts whose colour is chosen here by theme.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { font } from '@/features/base/helpers/typography';
import {
  AccentText,
  HistoryFooter,
  HistoryPanel,
  historyStyles,
  MutedText,
} from '@/features/base/widgets/history/history_card';
import type { HistoryCardProps } from '@/features/base/widgets/history/history_list';
import type { CheckinMembership } from '../../models/checkin';
import type { FreezeMembership } from '../../models/freeze';
import type { PaymentMembership } from '../../models/payment';
import type { TransferMembership } from '../../models/transfer';
import { Icon } from '@/features/base/widgets/basic/icon';

/**
 * Binds the shared list props to one record type per card.
 */
type CardProps<T> = HistoryCardProps<T>;

/**
 * The number is a prop of its own and not the record's id, so "Session 1" says nothing about the
 * id in the backend.
 */
export function CheckinMembershipCard({ number, record }: CardProps<CheckinMembership>) {
  const { colors, dark } = useTheme();
  return (
    <HistoryPanel heading={`Session ${number}`} icon="tag">
      <View style={historyStyles.row}>
        <Icon name="calendar-today" size={18} color={colors.secondary} />
        <Text style={[styles.regular, { color: dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.54)' }]}>
          {record.dateFormated}
        </Text>
      </View>
    </HistoryPanel>
  );
}

/**
 * The record's two date texts bring their own labels, for example "From : 3 Jan 2025", so none are
 * added here.
 */
export function FreezeMembershipCard({ number, record }: CardProps<FreezeMembership>) {
  return (
    <HistoryPanel heading={`Freeze ${number}`}>
      <MutedText>{record.freezeAtFormated}</MutedText>
      <MutedText>{record.unfreezeAtFormated}</MutedText>
      <HistoryFooter
        left={<MutedText>{record.createdAtFormated}</MutedText>}
        right={<AccentText>{record.feeFormated}</AccentText>}
      />
    </HistoryPanel>
  );
}

/**
 * The amount comes with its separators in place: 750000 is shown as "750,000".
 */
export function PaymentMembershipCard({ number, record }: CardProps<PaymentMembership>) {
  return (
    <HistoryPanel heading={`Payment ${number}`}>
      <MutedText>{record.totalPaidFormated}</MutedText>
      <HistoryFooter
        left={<MutedText>{record.paidAtFormated}</MutedText>}
        right={<AccentText>{record.paymentMethod}</AccentText>}
      />
    </HistoryPanel>
  );
}

/**
 * Unlike the freeze dates, the two names come without labels, so "From:" and "To:" are written
 * here.
 */
export function TransferMembershipCard({ number, record }: CardProps<TransferMembership>) {
  const { dark } = useTheme();
  // One style for both names, so they stay alike: white in the dark theme, black at 87% in the
  // light one.
  const value = [styles.value, { color: dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)' }];
  return (
    <HistoryPanel heading={`Transfer ${number}`}>
      <View style={historyStyles.row}>
        <MutedText>From:</MutedText>
        <Text style={value}>{record.transferFrom}</Text>
      </View>
      <View style={historyStyles.row}>
        <MutedText>To:</MutedText>
        <Text style={value}>{record.transferTo}</Text>
      </View>
      <HistoryFooter
        left={<MutedText>{record.createdAtFormated}</MutedText>}
        right={<AccentText>{record.feeFormated}</AccentText>}
      />
    </HistoryPanel>
  );
}

/**
 * Fonts only: the colour depends on the theme, which is known when a card renders and not when
 * this sheet is created.
 */
const styles = StyleSheet.create({
  regular: { ...font('400', 14) },
  value: { ...font('600', 14) },
});
