import { useLayoutEffect } from 'react';

import type { ScreenProps } from '@/navigation';
import { formatDate, parseDatePattern } from '@/features/base/helpers/utils/date';
import { MainListFrame } from '@/features/base/widgets/main_list_frame';
import { EventList } from '../../widgets/list/event_list';

/** The local midnight of a "yyyy-MM-dd" day, or null when the text names no day. */
function dayOf(date: string): Date | null {
  try {
    return parseDatePattern(date, 'yyyy-MM-dd');
  } catch {
    return null;
  }
}

/** The class list's least inset inside the safe area, on every side. */
const CLASS_LIST_MARGINS = { left: 4, top: 4, right: 4, bottom: 4 };

/** "List Event": one day's classes, with the bottom bar on "Class". */
export function EventListScreen({ route, navigation }: ScreenProps<'EventListScreen'>) {
  const { date } = route.params;
  const day = dayOf(date);
  // An address that names no day shows today.
  useLayoutEffect(() => {
    if (!day) navigation.setParams({ date: formatDate(new Date(), 'yyyy-MM-dd') });
  }, [day, navigation]);
  return (
    <MainListFrame selectedIndex={4} minimum={CLASS_LIST_MARGINS}>
      {day ? <EventList day={day} date={formatDate(day, 'yyyy-MM-dd')} screen={route.key} /> : null}
    </MainListFrame>
  );
}
