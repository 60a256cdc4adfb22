import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { cardShadowColor, type AppTheme } from '../../../base/helpers/color_theme';
import { CARD_RADIUS, cardShadow } from '../../../base/widgets/card/card_look';
import type { CheckinEvent } from '../../models/checkin';
import { CardRow } from './card_row';
import { QrCode } from '../../../base/widgets/qr_code';

/** The member's booking of a class: who, its type, when, and its QR ticket. */
export function CheckinEventCard({
  checkin,
  className,
}: {
  checkin: CheckinEvent;
  /** The class booked, for the door code's spoken label. */
  className?: string;
}) {
  const theme = useTheme<AppTheme>();
  const { colors } = theme;
  const { width } = useWindowDimensions();
  // As wide as the screen less 50, and never wider than the card.
  const [room, setRoom] = useState(Infinity);
  const side = Math.max(0, Math.min(width - 50, room));
  const codeColor = checkin.isCancelable ? colors.primary : colors.error;
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface }, cardShadow(cardShadowColor(theme))]}
      testID="checkin-event-card"
      onLayout={(e) => setRoom(e.nativeEvent.layout.width - 2 * PADDING)}
    >
      <CardRow icon="person" text={checkin.memberName ?? ''} color={colors.onSurface} />
      <CardRow icon="info-outline" text={checkin.checkinTypeFormated} color={colors.onSurface} />
      <CardRow icon="calendar-today" text={checkin.dateFormated} color={colors.onSurface} />
      <View style={styles.gap} />
      <View
        style={[styles.code, { width: side, height: side }]}
        testID="checkin-event-qr"
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Door code for ${className ?? 'this class'}`}
      >
        {checkin.uuid ? (
          <QrCode
            value={checkin.uuid}
            size={side}
            ecl="L"
            quietZone={0}
            color={codeColor}
            backgroundColor={colors.surface}
          />
        ) : null}
      </View>
    </View>
  );
}

const PADDING = 12;

const styles = StyleSheet.create({
  card: { borderRadius: CARD_RADIUS, padding: PADDING },
  gap: { height: 16 },
  code: { alignSelf: 'center' },
});
