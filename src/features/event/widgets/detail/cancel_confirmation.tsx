/*
 * Puts a bottom sheet between the wish to cancel a booking and the cancellation itself. The owner
 * decides when it shows through `visible`, and the buttons only call back, so no booking is
 * changed in here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { font } from '@/features/base/helpers/typography';
import { BottomSheet } from '@/features/base/widgets/bottom_sheet';

/** Asks before a booking is cancelled, warning that the class cannot be booked again. */
export function CancelConfirmation({
  visible,
  onClose,
  onConfirm,
}: {
  visible: boolean;
  /**
   * Runs for the Close button and also when the sheet is dismissed, so it must leave the booking
   * as it is.
   */
  onClose: () => void;
  /**
   * Runs for the confirming button alone. `onClose` is not called after it, so the owner has to
   * set `visible` to false here as well if the sheet is to go.
   */
  onConfirm: () => void;
}) {
  const { colors } = useTheme();
  const text = { color: colors.onSurface };
  return (
    <BottomSheet visible={visible} onDismiss={onClose} testID="cancel-confirmation">
      <View style={styles.content}>
        <View style={{ height: 12 }} />
        <Text style={[styles.question, text]}>Are you sure want cancel this booking?</Text>
        <View style={{ height: 12 }} />
        <Text style={[styles.warning, text]}>
          This process cannot be undone, and once you cancel this booking, you will not be able to
          rebook this class again.
        </Text>
        <View style={{ height: 24 }} />
        <View style={styles.buttons}>
          <Button mode="text" textColor={colors.error} onPress={onConfirm}>
            Yes, Cancel this booking
          </Button>
          <Button mode="text" onPress={onClose}>
            Close
          </Button>
        </View>
        <View style={{ height: 24 }} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  question: { ...font('700', 16), textAlign: 'center' },
  warning: { ...font('700', 11), textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
