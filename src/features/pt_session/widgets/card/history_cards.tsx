/*
 * Draws the cards for a PT package's check-ins, freezes, payments and transfers. Each receives a
 * record and its number from the history list and places the record's display texts in a shared
 * `HistoryPanel`. The two check-in cards are one component with a different `from`, which goes
 * along to the detail screen on a tap. The other cards have no tap action and end in a footer with
 * a date on the left and an accented text on the right.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { rgba } from '@/features/base/helpers/color_theme';
import { openScreen } from '@/features/base/helpers/open_screen';
import { font, lineLimit } from '@/features/base/helpers/typography';
import { CustomBadge } from '@/features/base/widgets/basic/custom_badge';
import type { IconName } from '@/features/base/widgets/card/button';
import {
  AccentText,
  HistoryFooter,
  HistoryPanel,
  historyStyles,
  PlainText,
} from '@/features/base/widgets/history/history_card';
import type { HistoryCardProps } from '@/features/base/widgets/history/history_list';
import type { CheckinPTSession } from '../../models/checkin';
import type { FreezePTSession } from '../../models/freeze';
import type { PaymentPTSession } from '../../models/payment';
import type { TransferPTSession } from '../../models/transfer';
import { Icon } from '@/features/base/widgets/basic/icon';
import type { CheckinSource } from '../../providers/checkin_lookup';

type CardProps<T> = HistoryCardProps<T>;

/** One line of a session card: an icon and muted text cut to one line. */
function InfoRow({ icon, text, end }: { icon: IconName; text: string; end?: ReactNode }) {
  // The muted text colour is fixed per mode, 70 % white on dark and 54 % black on light, while the
  // icon follows the theme's secondary colour.
  const { colors, dark } = useTheme();
  return (
    <View style={historyStyles.row}>
      <Icon name={icon} size={20} color={colors.secondary} />
      <Text
        style={[styles.info, { color: dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.54)' }]}
        numberOfLines={lineLimit(1)}
        ellipsizeMode="tail"
      >
        {text}
      </Text>
      {end}
    </View>
  );
}

/** A PT check-in, numbered; a tap opens its ticket, read from the list the card is in. */
function CheckinCard({
  number,
  record,
  ownerUuid,
  from,
}: CardProps<CheckinPTSession> & { from: CheckinSource }) {
  // Only identifiers and `from` travel to the detail screen, not the record. `ownerUuid` goes as
  // `uuid` and the record's own id as `checkinUuid`; swapping them would make the lookup fail.
  // `from` has to name the list this record came from, or the search runs over the wrong one.
  const { colors } = useTheme();
  return (
    <HistoryPanel
      heading={`Session ${number}`}
      icon="tag"
      testID={`pt-checkin-${record.uuid}`}
      trailing={
        <CustomBadge
          text={record.checkinTypeFormatted}
          backgroundColor={record.bgColors}
          textColor="#FFFFFF"
          width={120}
        />
      }
      onPress={() =>
        openScreen({
          name: 'CheckinPTSessionDetailScreen',
          params: { uuid: ownerUuid, checkinUuid: record.uuid, from },
        })
      }
    >
      <View style={styles.lines}>
        <InfoRow icon="person" text={`PT: ${record.ptName}`} />
        <InfoRow icon="chat-bubble-outline" text={`Desc: ${record.description}`} />
        <InfoRow
          icon="calendar-today"
          text={record.scheduleWithDate}
          end={
            record.showQR ? (
              <Icon name="qr-code" size={24} color={colors.secondary} testID="pt-checkin-qr-icon" />
            ) : null
          }
        />
      </View>
    </HistoryPanel>
  );
}

/** A card of the package's session list. */
export const CheckinPTSessionCard = (props: CardProps<CheckinPTSession>) => (
  <CheckinCard {...props} from="checkins" />
);

/** A card of the package's conduct requests. */
export const RequestConductPTSessionCard = (props: CardProps<CheckinPTSession>) => (
  <CheckinCard {...props} from="conduct-requests" />
);

/** The on-surface colour at 20 %, the divider of freeze and payment cards. */
function useFaintDivider(): string {
  // This calls a hook, so it must itself be called unconditionally at the top of a component, as
  // the two cards below do.
  const { colors } = useTheme();
  return rgba(colors.onSurface, 0.2);
}

export function FreezePTSessionCard({ number, record }: CardProps<FreezePTSession>) {
  const divider = useFaintDivider();
  return (
    <HistoryPanel heading={`Freeze ${number}`}>
      <View style={styles.lines}>
        <PlainText>{record.freezeAtFormated}</PlainText>
        <PlainText>{record.unfreezeAtFormated}</PlainText>
      </View>
      <HistoryFooter
        dividerColor={divider}
        left={<PlainText>{record.createdAtFormated}</PlainText>}
        right={<AccentText>{record.feeFormated}</AccentText>}
      />
    </HistoryPanel>
  );
}

/**
 * The amount paid fills the body, so the accented place in the footer holds the payment method
 * where the freeze and transfer cards show a fee.
 */
export function PaymentPTSessionCard({ number, record }: CardProps<PaymentPTSession>) {
  const divider = useFaintDivider();
  return (
    <HistoryPanel heading={`Payment ${number}`}>
      <PlainText>{record.totalPaidFormated}</PlainText>
      <HistoryFooter
        dividerColor={divider}
        left={<PlainText>{record.paidAtFormated}</PlainText>}
        right={<AccentText>{record.paymentMethod}</AccentText>}
      />
    </HistoryPanel>
  );
}

export function TransferPTSessionCard({ number, record }: CardProps<TransferPTSession>) {
  // No `dividerColor` is passed to the footer here, so the line is left to the default of
  // `HistoryFooter`; a change to `useFaintDivider` does not reach this card.
  const { colors } = useTheme();
  // Built during rendering because the colour depends on the current theme, while `styles` is
  // created once when the module loads. Both names share it.
  const value = [styles.value, { color: colors.onSurface }];
  return (
    <HistoryPanel heading={`Transfer ${number}`}>
      <View style={styles.lines}>
        <View style={historyStyles.row}>
          <PlainText>From:</PlainText>
          <Text style={value}>{record.transferFrom}</Text>
        </View>
        <View style={historyStyles.row}>
          <PlainText>To:</PlainText>
          <Text style={value}>{record.transferTo}</Text>
        </View>
      </View>
      <HistoryFooter
        left={<PlainText>{record.createdAtFormated}</PlainText>}
        right={<AccentText>{record.feeFormated}</AccentText>}
      />
    </HistoryPanel>
  );
}

/**
 * `flex: 1` on `info` gives the text the width left in its row. That bounds it, so that it can be
 * cut with an ellipsis, and pushes the optional `end` element to the far edge.
 */
const styles = StyleSheet.create({
  lines: { gap: 8 },
  info: { ...font('400', 14), flex: 1 },
  value: { ...font('600', 14) },
});
