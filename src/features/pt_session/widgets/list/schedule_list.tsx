/*
 * Loads the appointments for one schedule, turns them into timetable blocks and routes the taps. A
 * tap on a block goes by its id back to the check-in, which is then reviewed, opened or ignored; a
 * tap on a free hour passes the package's booking check before the parent hears of it. Errors and
 * the first load replace the whole view, date strip included.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { RefreshableScrollView } from '@/platform/refreshable_scroll_view';
import { openScreen } from '@/features/base/helpers/open_screen';
import { toast } from '@/features/base/helpers/toast';
import { formatTableEventTime } from '@/features/base/helpers/utils/date';
import { refreshProvider } from '@/features/base/providers/provider';
import { displayText } from '@/features/base/services/request';
import { loading } from '@/features/base/widgets/basic/loading';
import { DateStrip } from '@/features/base/widgets/date_strip';
import type { CheckinPTSession } from '../../models/checkin';
import type { PTSession } from '../../models/pt_session';
import type { PTSchedule } from '../../models/schedule';
import { scheduleSource } from '../../providers/checkin_lookup';
import { ptSessionCheckinPTScheduleProviderFamily } from '../../providers/schedule';
import { Timetable, type TimetableBlock, type TimetableCell } from '../timetable/timetable';

const OTHER_SESSION_COLOR = '#000000';

/**
 * `day` just marks the strip, while `ptSchedule` decides what is loaded, so the parent has to
 * change the two together.
 */
export interface PTSessionScheduleListProps {
  day: Date;
  ptSchedule: PTSchedule;
  /** The package as the cache holds it now (its used count may have moved on). */
  ptSession: PTSession;
  /** A free hour's mark was tapped: its start and end as "HH:mm". */
  onTimeSlotTapped: (startAt: string, endAt: string) => void;
  /** An own appointment still only booked was tapped. */
  onReview: (checkin: CheckinPTSession) => void;
  /** A day of the strip was tapped. */
  onSelectDay: (day: Date) => void;
}

/** The trainer's day: the date strip and the timetable, or the loading or error view. */
export function PTSessionScheduleList({
  day,
  ptSchedule,
  ptSession,
  onTimeSlotTapped,
  onReview,
  onSelectDay,
}: PTSessionScheduleListProps) {
  const client = useQueryClient();
  const { colors, fonts } = useTheme();
  // Memoised so that the query key keeps its identity between renders and `refreshData` is not
  // rebuilt each time. This works as long as the parent passes the same `ptSchedule` object while
  // nothing changes.
  const scheduleQuery = useMemo(
    () => ptSessionCheckinPTScheduleProviderFamily(ptSchedule),
    [ptSchedule],
  );
  const query = useQuery(scheduleQuery);
  const refreshData = useCallback(
    () => refreshProvider(client, scheduleQuery.queryKey),
    [client, scheduleQuery.queryKey],
  );

  // After an error or before the first answer there is nothing to find, even if older data is
  // still held.
  const findCheckinPTSessionById = (id: number) =>
    (query.isError ? [] : (query.data ?? [])).find((checkin) => checkin.id === id);

  // The check-in is looked up at the time of the tap, so its type and owner come from the query
  // result and not from the drawn block.
  const onEventTapCallBack = (id: number) => {
    const checkin = findCheckinPTSessionById(id);
    if (!checkin) {
      toast(`No PT Session found for event ID: ${id}`);
      return;
    }
    // Another member's appointment is visible but gives no reaction.
    if (!checkin.isMySession) return;
    // A plain booking can still be reviewed; any other state opens the detail, and `from` tells
    // that screen which schedule the check-in came from.
    if (checkin.checkinType === 'BOOKED') onReview(checkin);
    else
      openScreen({
        name: 'CheckinPTSessionDetailScreen',
        params: {
          uuid: ptSession.uuid,
          checkinUuid: checkin.uuid,
          from: scheduleSource(ptSchedule),
        },
      });
  };

  // A refusal text from the package stops the booking here and is shown as it is. Otherwise the
  // cell from 9 to 10 is reported as "09:00" and "10:00".
  const onTimeSlotTappedCallBack = (cell: TimetableCell) => {
    const refusal = ptSession.bookingRefusal;
    if (refusal) {
      toast(refusal);
      return;
    }
    onTimeSlotTapped(formatTableEventTime(cell.start), formatTableEventTime(cell.end));
  };

  // Tested before the data, so a failed refresh shows the error even over appointments loaded
  // earlier. The scroll view keeps pull to refresh available for another try.
  if (query.isError)
    return (
      <RefreshableScrollView onRefresh={refreshData} indicatorColor={colors.primary}>
        <Text style={[fonts.bodyMedium, styles.error, { color: colors.onSurface }]}>
          {`Error: ${displayText(query.error)}`}
        </Text>
      </RefreshableScrollView>
    );
  if (query.isPending) return loading('loading : load schedule');

  // An appointment without a start has no place in the grid and is dropped. One without an end
  // gets its start as end, which `blockFrame` draws as a line one high.
  const blocks = query.data.flatMap((checkin): TimetableBlock[] =>
    checkin.startAt
      ? [
          {
            id: checkin.id,
            start: checkin.startAt,
            end: checkin.endAt ?? checkin.startAt,
            title: checkin.isMySession ? 'My Session. ' : 'Other Session. ',
            subtitle: checkin.checkinType,
            color: checkin.isMySession ? checkin.bgColors : OTHER_SESSION_COLOR,
            onPress: () => onEventTapCallBack(checkin.id),
          },
        ]
      : [],
  );
  return (
    <View style={styles.fill}>
      <DateStrip selectedDay={day} onSelect={onSelectDay} />
      <View style={styles.gap} />
      <Timetable
        laneTitle={`PT : ${ptSession.ptName}`}
        blocks={blocks}
        onCellPress={onTimeSlotTappedCallBack}
        onRefresh={refreshData}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 18 },
  error: { padding: 16 },
});
