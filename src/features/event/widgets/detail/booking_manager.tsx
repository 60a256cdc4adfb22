/*
 * Shows what a member can do about a class, chosen by `detail.bookingRule`: book it, read that
 * booking is closed, or see the booking with its ticket. It holds no state and sends no request
 * itself. Taps go out through `onBook` and `onCancel`, and the result shows once the owner passes
 * a new `detail` or `busy`.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { rgba } from '@/features/base/helpers/color_theme';
import { textSize } from '@/features/base/helpers/font_scale';
import { font } from '@/features/base/helpers/typography';
import { AddToCalendarButton } from '@/features/base/widgets/add_to_calendar';
import { CARD_RADIUS, cardShadow } from '@/features/base/widgets/card/card_look';
import type { EventDetail } from '../../models/event';
import { CheckinEventCard } from '../card/checkin_event_card';

export interface BookingManagerProps {
  detail: EventDetail;
  /** A booking is under way: the spinner stands in for the button. */
  busy: boolean;
  /**
   * Cannot fire while `busy` is true, because the spinner has then replaced the button; the owner
   * should set `busy` as soon as the booking starts.
   */
  onBook: () => void;
  /** Asks before cancelling the member's booking. */
  onCancel: () => void;
}

/**
 * Used at 0.2 opacity for the panel's shadow, the same on the light and dark themes.
 */
const SYSTEM_GREY = '#8E8E93';

/** The booking part of a class's page: book it, booking closed, or the member's booking. */
export function BookingManager({ detail, busy, onBook, onCancel }: BookingManagerProps) {
  const { colors, fonts, dark } = useTheme();
  // There is no default case, so a rule added to `bookingRule` needs its own case here, or the
  // component returns nothing for it.
  switch (detail.bookingRule) {
    case 'closed':
      return (
        <Text style={[fonts.bodyMedium, styles.center, { color: colors.onSurface }]}>
          Deadline for booking has already passed.
        </Text>
      );
    case 'book':
      // `busy` matters in this case alone; it neither hides nor disables the cancel button of an
      // existing booking.
      return busy ? (
        <ActivityIndicator size="small" color={colors.primary} testID="booking-spinner" />
      ) : (
        <Button
          mode="contained"
          buttonColor={colors.primary}
          textColor={colors.onPrimary}
          labelStyle={styles.buttonLabel}
          onPress={onBook}
        >
          Book This Class
        </Button>
      );
    // The calendar and cancel buttons are decided separately, so a booking that can no longer be
    // cancelled may still offer the calendar.
    case 'showBooking': {
      const { myCheckin } = detail;
      // When this is empty, the button and the gap above it are left out together, so no double
      // space remains.
      const calendarEvent = detail.bookingCalendarEvent;
      return (
        <View>
          <Text style={[styles.heading, { color: colors.onSurface }]}>My Booking Status</Text>
          <View style={styles.gap} />
          <View
            style={[
              styles.panel,
              { backgroundColor: dark ? '#000000' : '#FFFFFF' },
              cardShadow(rgba(SYSTEM_GREY, 0.2)),
            ]}
          >
            <CheckinEventCard checkin={myCheckin} className={detail.planName} />
          </View>
          {calendarEvent ? (
            <>
              <View style={styles.gap} />
              <AddToCalendarButton event={calendarEvent} />
            </>
          ) : null}
          {/* A booking without a uuid could not be named in a cancellation. */}
          {myCheckin.isCancelable && myCheckin.uuid ? (
            <>
              <View style={styles.gap} />
              <Button
                mode="contained"
                buttonColor={colors.error}
                textColor={colors.onError}
                labelStyle={styles.buttonLabel}
                onPress={onCancel}
              >
                Cancel booking
              </Button>
            </>
          ) : null}
        </View>
      );
    }
  }
}

/**
 * Font size and line height both go through `textSize`, so the button's line height is worked out
 * the same way as its text.
 */
const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  buttonLabel: { fontSize: textSize(17), lineHeight: textSize(24) },
  heading: { ...font('700', 16) },
  gap: { height: 12 },
  panel: { borderRadius: CARD_RADIUS },
});
