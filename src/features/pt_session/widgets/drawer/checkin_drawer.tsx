/*
 * Books one appointment on a fixed day and, in a second sheet, offers the cancelling of an
 * existing one. Start and end stay text throughout: they come in as props, are replaced from the
 * time picker, and are parsed only for the slot check on submit. Submitting checks both texts,
 * then the date, then the slot against the cached schedule, and only then sends the request. A
 * completed request closes the sheet and has the schedule brought up to date; a failure keeps the
 * sheet open with a message, except a timeout, whose outcome is unknown.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import {
  _formatTimeOfDay,
  _timeStringToTimeOfDay,
  convertStringToDate,
  formatDate,
  isBookableTimeText,
  isTimeSlotAvailablePTSession,
  type TimeOfDay,
} from '@/features/base/helpers/utils/date';
import { useOnceAction } from '@/features/base/hooks/once_action';
import { refreshProvider } from '@/features/base/providers/provider';
import { UNCERTAIN_BOOKING } from '@/features/base/helpers/action_failure';
import { toast } from '@/features/base/helpers/toast';
import { displayText, isRequestTimeout } from '@/features/base/services/request';
import { loading } from '@/features/base/widgets/basic/loading';
import { BottomSheet } from '@/features/base/widgets/bottom_sheet';
import { CustomActionCard } from '@/features/base/widgets/card/button';
import { TimePicker } from '@/features/base/widgets/time_picker';
import type { CheckinPTSession } from '../../models/checkin';
import type { PTSession } from '../../models/pt_session';
import type { PTSchedule } from '../../models/schedule';
import { ptSessionCheckinPTScheduleProviderFamily } from '../../providers/schedule';
import { scheduleBookingReminder } from '@/features/base/services/reminders';
import { bookingCheckinPTSession } from '../../services/checkin';
import { HelperText, TextInput } from '@/features/base/widgets/paper_later';

export interface PtSessionCheckinDrawerProps {
  /** The day to book on (any moment of it). */
  day: Date;
  /** "HH:mm" texts to start from, or "". */
  startAt: string;
  /**
   * Must be a bookable time by the time of submitting; an empty text is allowed until then.
   */
  endAt: string;
  /**
   * Selects the cached schedule that the slot check reads and that is fetched again after an
   * unclear outcome.
   */
  ptSchedule: PTSchedule;
  ptSession: PTSession;
  /** Runs after a booking: one more used session, the timetable fetched again. */
  onChanged: () => void;
  /**
   * Runs on dismissal, on Close, after a booking and after a timeout. The sheet is drawn with
   * `visible` fixed on, so the parent has to stop rendering it here.
   */
  onClose: () => void;
}

type Field = 'start' | 'end';

/** What a field says when it holds no time that can be booked. */
const FIELD_MESSAGE: Record<Field, string> = {
  start: 'Please enter a start time',
  end: 'Please enter an end time',
};

/** The booking sheet: the day, a start and an end time, checked locally, then booked. */
export function PtSessionCheckinDrawer({
  day,
  startAt,
  endAt,
  ptSchedule,
  ptSession,
  onChanged,
  onClose,
}: PtSessionCheckinDrawerProps) {
  const client = useQueryClient();
  const { colors } = useTheme();
  // Formatted once at mount and never set again, so a later change of the `day` prop alters
  // neither the date shown nor the one sent.
  const [dayText] = useState(() => formatDate(day, 'yyyy-MM-dd'));
  const [start, setStart] = useState(startAt);
  const [end, setEnd] = useState(endAt);
  // One message per field, null when the field has nothing to report.
  const [invalid, setInvalid] = useState<Record<Field, string | null>>({ start: null, end: null });
  const [errorMessage, setErrorMessage] = useState('');
  // Both the target of the picker and its visibility: null means closed.
  const [picking, setPicking] = useState<Field | null>(null);
  const booking = useOnceAction();
  // Used here for its key alone, to read the cache and to refetch; this sheet does not subscribe
  // to the schedule.
  const scheduleQuery = ptSessionCheckinPTScheduleProviderFamily(ptSchedule);

  const submitForm = () => {
    // Both fields are checked before returning, so two bad ones are marked in one go.
    const problems = {
      start: isBookableTimeText(start, false) ? null : FIELD_MESSAGE.start,
      end: isBookableTimeText(end, true) ? null : FIELD_MESSAGE.end,
    };
    // Set on success too, which clears the marks left by an earlier attempt.
    setInvalid(problems);
    if (problems.start || problems.end) return;
    const startTime = _timeStringToTimeOfDay(start);
    const endTime = _timeStringToTimeOfDay(end);
    // Parsed back from the text that is sent, so the slot check and the request speak of the same
    // day.
    const date = convertStringToDate(dayText);
    if (!date) {
      setErrorMessage('Selected date is not valid');
      return;
    }
    // The day as it is now; nothing is known yet while it loads, so the backend decides.
    const booked = client.getQueryData(scheduleQuery.queryKey) ?? [];
    if (!isTimeSlotAvailablePTSession(date, startTime, endTime, booked)) {
      setErrorMessage('Selected time slot is not available');
      return;
    }
    booking.run(async () => {
      try {
        const result = await bookingCheckinPTSession(ptSession.uuid, dayText, start, end);
        onClose();
        // The calendar entry of the new check-in, not the list of the same name above. It is
        // undefined when the answer or its check-in is absent, and then no reminder is set.
        const booked = result?.checkin?.calendarEvent(ptSession.businessName);
        // Not awaited: a reminder that fails later cannot land in the catch below and be reported
        // as a failed booking.
        if (booked) void scheduleBookingReminder(booked);
        // With an answer the parent updates its count and timetable; without one there is no
        // confirmed session to count, so only the schedule is fetched.
        if (result) onChanged();
        else void refreshProvider(client, scheduleQuery.queryKey);
      } catch (error) {
        // Out of time, the booking may have been made: the day is fetched again to show it.
        if (isRequestTimeout(error)) {
          // Closing takes the Submit button away, so the same slot is not sent again before the
          // fetched day shows whether it was booked.
          onClose();
          toast(UNCERTAIN_BOOKING);
          void refreshProvider(client, scheduleQuery.queryKey);
        } else setErrorMessage(`Failed to create booking: ${displayText(error)}`);
      }
    });
  };

  // The picker gives only times that exist; a field it fills has nothing left to say.
  const pick = (time: TimeOfDay) => {
    if (picking) {
      (picking === 'start' ? setStart : setEnd)(_formatTimeOfDay(time));
      // Built from the latest state, so filling the start leaves a message on the end in place.
      setInvalid((shown) => ({ ...shown, [picking]: null }));
    }
    setPicking(null);
  };

  // While the request runs the sheet cannot be dismissed and the loader replaces the form, Close
  // and Submit included. The chosen times live in this component's state, so they are back in the
  // fields if the booking fails.
  return (
    <BottomSheet visible onDismiss={onClose} dismissible={!booking.busy} testID="booking-drawer">
      {booking.busy ? (
        <View>
          <View style={styles.loadingGap} />
          {loading('loading : load schedule')}
          <View style={styles.loadingGap} />
        </View>
      ) : (
        <View style={styles.form}>
          <TextInput
            label="Date"
            testID="booking-date"
            value={dayText}
            editable={false}
            mode="outlined"
            textColor="#9E9E9E"
          />
          <TimeField
            label="Start Time"
            testID="booking-start"
            value={start}
            error={invalid.start}
            onPress={() => setPicking('start')}
          />
          <TimeField
            label="End Time"
            testID="booking-end"
            value={end}
            error={invalid.end}
            onPress={() => setPicking('end')}
          />
          {errorMessage ? <Text style={styles.error}>{errorMessage}</Text> : null}
          <View style={styles.actions}>
            <Button mode="text" textColor="#000000" onPress={onClose}>
              Close
            </Button>
            <Button mode="text" textColor={colors.primary} onPress={submitForm}>
              Submit
            </Button>
          </View>
        </View>
      )}
      <TimePicker visible={picking !== null} onConfirm={pick} onDismiss={() => setPicking(null)} />
    </BottomSheet>
  );
}

/**
 * A read-only input inside a pressable. The wrapper with `pointerEvents` set to none lets the
 * touch reach the pressable, so a tap opens the picker instead of landing on the input.
 */
function TimeField({
  label,
  testID,
  value,
  error,
  onPress,
}: {
  label: string;
  testID: string;
  value: string;
  error: string | null;
  onPress: () => void;
}) {
  return (
    <View>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
        <View pointerEvents="none">
          <TextInput
            label={label}
            testID={testID}
            value={value}
            editable={false}
            mode="outlined"
            error={!!error}
          />
        </View>
      </Pressable>
      {error ? (
        <HelperText type="error" visible padding="none">
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

export interface PtSessionCheckinReviewDrawerProps {
  checkin: CheckinPTSession;
  /** Sends the cancellation; the sheet has closed by then. */
  onCancel: (checkin: CheckinPTSession) => void;
  onClose: () => void;
}

/** The sheet of an own booked appointment: one card that cancels it. */
export function PtSessionCheckinReviewDrawer({
  checkin,
  onCancel,
  onClose,
}: PtSessionCheckinReviewDrawerProps) {
  return (
    <BottomSheet visible onDismiss={onClose} testID="cancel-drawer">
      <View style={styles.review}>
        <CustomActionCard
          title="Cancel"
          icon="delete"
          color="#F44336"
          backgroundColor="#FFFFFF"
          shadowColor="#9E9E9E"
          onPress={() => {
            // Closing first keeps to the order `onCancel` promises in the props.
            onClose();
            onCancel(checkin);
          }}
        />
        <View style={styles.reviewGap} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  loadingGap: { height: 100 },
  form: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24, gap: 8 },
  error: { color: '#F44336' },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 12 },
  review: { paddingHorizontal: 16, paddingTop: 8 },
  reviewGap: { height: 72 },
});
