import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import {
  cardShadowColor,
  theme as lightTheme,
  type AppTheme,
} from '@/features/base/helpers/color_theme';
import { CARD_RADIUS, cardShadow } from '@/features/base/widgets/card/card_look';
import type { CheckinEvent } from '../../models/checkin';
import { CardRow } from './card_row';
import { QrCode } from '@/features/base/widgets/qr_code';
import { useScreenSize } from '@/features/base/helpers/screen_size';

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
  const { width } = useScreenSize();
  // As wide as the screen less 50, and never wider than the card.
  const [room, setRoom] = useState(Infinity);
  const side = Math.max(0, Math.min(width - 50, room));
  // On the dark theme the code keeps dark modules (the light theme's colours) on white, with a
  // quiet zone, so that door scanners read it.
  const codeColors = theme.dark ? lightTheme.colors : colors;
  const codeColor = checkin.isCancelable ? codeColors.primary : codeColors.error;
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface }, cardShadow(cardShadowColor(theme))]}
      testID="checkin-event-card"
      onLayout={(e) => setRoom(e.nativeEvent.layout.width - 2 * PADDING)}
    >
      <CardRow icon="person" text={checkin.memberName ?? ''} color={colors.onSurface} />
      <CardRow icon="info-outline" text={checkin.checkinTypeFormated} color={colors.onSurface} />
      <CardRow icon="calendar-today" text={checkin.dateFormated} color={colors.onSurface} />
      {/* No booking, no code: the card keeps no room for one. */}
      {checkin.uuid ? (
        <>
          <View style={styles.gap} />
          <View
            style={[styles.code, { width: side, height: side }]}
            testID="checkin-event-qr"
            accessible
            accessibilityRole="image"
            accessibilityLabel={`Door code for ${className ?? 'this class'}`}
          >
            <QrCode
              value={checkin.uuid}
              size={side}
              ecl="L"
              quietZone={theme.dark ? DARK_QUIET_ZONE : 0}
              color={codeColor}
              backgroundColor={theme.dark ? '#FFFFFF' : colors.surface}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

const PADDING = 12;
/** The white margin around the code on the dark theme. */
const DARK_QUIET_ZONE = 10;

const styles = StyleSheet.create({
  card: { borderRadius: CARD_RADIUS, padding: PADDING },
  gap: { height: 16 },
  code: { alignSelf: 'center' },
});
