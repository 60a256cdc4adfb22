/*
 * Lets a member see a trainer's day and book, inspect or cancel sessions in it. The outer screen
 * fixes the day and loads the package; the inner component makes one schedule object for that
 * pair, and its id keys the cached day. A booking raises the package's used count in memory at
 * once and then refetches the day, while a cancellation goes to the server first and refetches
 * whatever the outcome. Choosing another day replaces the whole screen, and going back rebuilds
 * the navigation stack with a new detail screen on top.
 */
import { CommonActions, type NavigationProp } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { RootStackParamList, ScreenProps, UuidParams } from '@/navigation';
import { findByUuid } from '@/features/base/helpers/records';
import { toastActionFailure } from '@/features/base/helpers/action_failure';
import { toast } from '@/features/base/helpers/toast';
import { convertStringToDate, formatDate } from '@/features/base/helpers/utils/date';
import { useBookingReminders } from '@/features/base/hooks/booking_reminder';
import { useOnceAction } from '@/features/base/hooks/once_action';
import { refreshProvider } from '@/features/base/providers/provider';
import { displayText } from '@/features/base/services/request';
import { ProviderRecordView } from '@/features/base/widgets/provider_view';
import type { CheckinPTSession } from '../../models/checkin';
import type { PTSession } from '../../models/pt_session';
import { PTSchedule } from '../../models/schedule';
import { ptSessionProvider } from '../../providers/pt_session';
import { ptSessionCheckinPTScheduleProviderFamily } from '../../providers/schedule';
import { cancelCheckinPTSession } from '../../services/checkin';
import {
  PtSessionCheckinDrawer,
  PtSessionCheckinReviewDrawer,
} from '../../widgets/drawer/checkin_drawer';
import { PTSessionScheduleList } from '../../widgets/list/schedule_list';
import { IconButton, Tooltip } from '@/features/base/widgets/paper_for_later_screens';
import { PaperIcon } from '@/features/base/widgets/basic/icon';

type Props = ScreenProps<'PTSessionScheduleListScreen'>;

/** The trainer's day for one package: book a free hour, cancel or open an own appointment. */
export function PTSessionScheduleListScreen({ route, navigation }: Props) {
  const { uuid, date } = route.params;
  // The day this screen shows, fixed when it opens: the given day, else the present moment.
  const [day] = useState(() => (date ? convertStringToDate(date) : null) ?? new Date());
  const query = useQuery({ ...ptSessionProvider, select: (list) => findByUuid(list, uuid) });
  useBackToFreshDetail(navigation, uuid);
  return (
    <ProviderRecordView query={query} loadingCaption="loading : load pt session" what="PT package">
      {(ptSession) => <ScheduleOfPackage ptSession={ptSession} day={day} navigation={navigation} />}
    </ProviderRecordView>
  );
}

/**
 * One value serves both drawers, so they cannot be open together; null means neither is.
 */
type Sheet =
  | { kind: 'booking'; startAt: string; endAt: string }
  | { kind: 'review'; checkin: CheckinPTSession }
  | null;

function ScheduleOfPackage({
  ptSession,
  day,
  navigation,
}: {
  ptSession: PTSession;
  day: Date;
  navigation: Props['navigation'];
}) {
  const client = useQueryClient();
  const { colors } = useTheme();
  // Kept in state because each new PTSchedule takes a new id and so a new cache key: one made per
  // render would start a fetch every time and never settle on its data.
  const [ptSchedule] = useState(() => new PTSchedule(day, ptSession));
  // The used count is changed inside the package object, which React cannot notice, so bumping
  // this counter is what redraws the screen.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [sheet, setSheet] = useState<Sheet>(null);
  const cancelling = useOnceAction();
  // The schedule builds a new key object at each read; the memo keeps one array, so `refreshData`
  // keeps its identity between renders.
  const scheduleKey = useMemo(
    () => ptSessionCheckinPTScheduleProviderFamily(ptSchedule).queryKey,
    [ptSchedule],
  );
  // The gym's flag and the quota, as the detail screen's session manager follows them.
  const bookable = ptSession.bookingRefusal === null;
  const scheduled = useQuery(ptSessionCheckinPTScheduleProviderFamily(ptSchedule));
  // Undefined while the day is not loaded, which is different from an empty list, a loaded day
  // with no coming session of the member's own.
  useBookingReminders(
    scheduled.isSuccess
      ? scheduled.data
          .filter((checkin) => checkin.isMySession && checkin.isComing)
          .flatMap((checkin) => checkin.calendarEvent(ptSession.businessName) ?? [])
      : undefined,
  );

  const refreshData = useCallback(async () => {
    await refreshProvider(client, scheduleKey);
    rebuild();
  }, [client, scheduleKey]);

  // With a quota of 10 and 9 used, this makes it 10; the render that follows finds the package no
  // longer bookable and takes the add button out of the header.
  const updateQuota = () => {
    ptSession.summaryCheckin.incrementTotalCheckedIn();
    rebuild();
  };

  // The count goes up before the refetch starts, so the quota is already right while the day is
  // still loading.
  const onChanged = () => {
    updateQuota();
    void refreshData();
  };

  const openCreateDrawer = useCallback(
    (startAt: string, endAt: string) => {
      // Checked again at the tap: time slots call this too, and they do not depend on the header
      // button being shown.
      const refusal = ptSession.bookingRefusal;
      if (refusal) toast(refusal);
      else setSheet({ kind: 'booking', startAt, endAt });
    },
    [ptSession],
  );

  // Once per check-in: a second tap on the same one is ignored, another one is sent beside it.
  const cancel = (checkin: CheckinPTSession) =>
    cancelling.run(async () => {
      try {
        await cancelCheckinPTSession(checkin.uuid);
      } catch (error) {
        toastActionFailure(error, (e) => `Error: ${displayText(e)}`);
      } finally {
        // Runs after a failure as well, since the day may have changed on the server meanwhile.
        // Being awaited, it keeps the action for this check-in pending until the refetch ends.
        await refreshData();
      }
    }, checkin.uuid);

  // A layout effect sets the button before the screen is painted. The `() => null` branch is
  // needed to remove a button set earlier, once the quota runs out.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: bookable
        ? () => (
            <Tooltip title="Add Booking">
              <IconButton
                icon={({ size, color }) => <PaperIcon name="plus" size={size} color={color} />}
                iconColor={colors.onSurface}
                accessibilityLabel="Add Booking"
                onPress={() => openCreateDrawer('', '')}
              />
            </Tooltip>
          )
        : () => null,
    });
  }, [navigation, bookable, colors.onSurface, openCreateDrawer]);

  // The day and its schedule are fixed at mount, so another day needs a new screen. The back
  // listener below lets a replace through, as it is neither GO_BACK nor POP.
  const selectDay = (selected: Date) =>
    navigation.replace('PTSessionScheduleListScreen', {
      uuid: ptSession.uuid,
      date: formatDate(selected, 'yyyy-MM-dd'),
    });

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <PTSessionScheduleList
        day={day}
        ptSchedule={ptSchedule}
        ptSession={ptSession}
        onTimeSlotTapped={openCreateDrawer}
        onReview={(checkin) => setSheet({ kind: 'review', checkin })}
        onSelectDay={selectDay}
      />
      {sheet?.kind === 'booking' ? (
        <PtSessionCheckinDrawer
          day={day}
          startAt={sheet.startAt}
          endAt={sheet.endAt}
          ptSchedule={ptSchedule}
          ptSession={ptSession}
          onChanged={onChanged}
          onClose={() => setSheet(null)}
        />
      ) : null}
      {sheet?.kind === 'review' ? (
        <PtSessionCheckinReviewDrawer
          checkin={sheet.checkin}
          onCancel={cancel}
          onClose={() => setSheet(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * Back (arrow, gesture, hardware key) leaves the schedule for a fresh detail screen of the same
 * package, in place of the one beneath, so the detail shows the used count as it is now.
 */
function useBackToFreshDetail(navigation: NavigationProp<RootStackParamList>, uuid: string) {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        // The reset dispatched below removes this screen too and raises the same event; this test
        // lets it pass instead of intercepting it again.
        if (type !== 'GO_BACK' && type !== 'POP') return;
        event.preventDefault();
        navigation.dispatch((state) => {
          // From [Home, Detail p1, Schedule p1] at index 2, this gives [Home, Detail p1]; the old
          // detail is then dropped and a new one added, ending as [Home, Detail p1] at index 1. A
          // detail of another package stays beneath.
          const beneath = state.routes.slice(0, state.index);
          const last = beneath[beneath.length - 1];
          const sameDetail =
            last?.name === 'PTSessionDetailScreen' && (last.params as UuidParams).uuid === uuid;
          // The time in the key makes it differ from the old detail's, so React mounts a new
          // screen rather than keeping the old one with its state.
          const routes = [
            ...(sameDetail ? beneath.slice(0, -1) : beneath),
            {
              name: 'PTSessionDetailScreen',
              params: { uuid },
              key: `PTSessionDetailScreen-${Date.now()}`,
            },
          ];
          // The index has to follow the new length, since the stack may be shorter than before.
          return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
        });
      }),
    [navigation, uuid],
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
