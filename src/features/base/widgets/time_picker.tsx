import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { onDismissKey } from '@/platform/dismiss_key';
import type { TimeOfDay } from '../helpers/utils/date';

registerTranslation('en', en);

export interface TimePickerProps {
  visible: boolean;
  onConfirm: (time: TimeOfDay) => void;
  onDismiss: () => void;
}

/** The 24-hour time picker; it opens at the present time of day, not at a field's time. */
export function TimePicker({ visible, ...actions }: TimePickerProps) {
  // Mounted afresh at each opening, so the picker starts from the clock every time.
  return visible ? <OpenTimePicker {...actions} /> : null;
}

function OpenTimePicker({ onConfirm, onDismiss }: Omit<TimePickerProps, 'visible'>) {
  const [opened] = useState(() => new Date());
  // Esc on the web closes the picker alone, not the sheet beneath it.
  useEffect(() => (Platform.OS === 'web' ? onDismissKey(onDismiss) : undefined), [onDismiss]);
  return (
    <TimePickerModal
      visible
      locale="en"
      use24HourClock
      hours={opened.getHours()}
      minutes={opened.getMinutes()}
      onConfirm={({ hours, minutes }) => onConfirm({ hour: hours, minute: minutes })}
      onDismiss={onDismiss}
    />
  );
}
