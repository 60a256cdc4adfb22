/*
 * Renders a button that hands one event to the platform calendar and reports the outcome as a
 * toast. The press runs through useOnceAction, whose busy flag drives the button's spinner.
 */
import { Button, useTheme } from 'react-native-paper';

import { addToCalendar, type CalendarResult } from '@/platform/calendar';
import type { CalendarEvent } from '@/platform/ics';
import { toast } from '../helpers/toast';
import { useOnceAction } from '../hooks/once_action';
import { Icon } from './basic/icon';

/**
 * The Record type makes the compiler demand a text for each CalendarResult, so a new outcome
 * cannot be added without one.
 */
const RESULT_TEXT: Record<CalendarResult, string> = {
  added: 'Added to calendar',
  downloaded: 'Calendar file downloaded',
  denied: 'Calendar access was not allowed',
  noCalendar: 'No calendar on this device accepts new events',
};

/** "Add to calendar" for one booking: the phone's calendar, or an .ics download on the web. */
export function AddToCalendarButton({ event }: { event: CalendarEvent }) {
  const { colors } = useTheme();
  const { busy, run } = useOnceAction();
  const add = () =>
    run(async () => {
      // A refusal arrives as a returned result and a failure as an exception; both end in a toast,
      // and no rejection from addToCalendar reaches run.
      try {
        toast(RESULT_TEXT[await addToCalendar(event)]);
      } catch (error) {
        toast(`Error: could not add to calendar (${String(error)})`);
      }
    });
  return (
    <Button
      mode="outlined"
      icon={({ size, color }) => <Icon name="event" size={size} color={color} />}
      textColor={colors.primary}
      loading={busy}
      onPress={add}
      accessibilityLabel={`Add ${event.title} to calendar`}
      testID="add-to-calendar"
    >
      Add to calendar
    </Button>
  );
}
