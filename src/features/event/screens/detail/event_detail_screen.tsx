/*
 * Loads one class by the uuid in the route and shows an error line, a loading screen or the class
 * page. Booking and cancelling both go through `act`, which sends the request, toasts a failure
 * and then refetches the detail, so what the page shows comes from the backend and is not patched
 * locally. Cancelling first passes through a confirmation dialog whose visibility is held here.
 * `DetailPage` only lays out the loaded class and places the booking part it is given, so the
 * state and the requests stay in the screen component.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RefreshableScrollView } from '@/platform/refreshable_scroll_view';
import type { ScreenProps } from '@/navigation';
import { rgba } from '@/features/base/helpers/color_theme';
import { toastActionFailure } from '@/features/base/helpers/action_failure';
import { font } from '@/features/base/helpers/typography';
import { useBookingReminder } from '@/features/base/hooks/booking_reminder';
import { useOnceAction } from '@/features/base/hooks/once_action';
import { refreshProvider } from '@/features/base/providers/provider';
import { LoadingScreen } from '@/features/base/screens/loading_screen';
import { displayText } from '@/features/base/services/request';
import { CustomBadge } from '@/features/base/widgets/basic/custom_badge';
import { CARD_RADIUS, cardShadow } from '@/features/base/widgets/card/card_look';
import { ErrorLineList } from '@/features/base/widgets/provider_list';
import type { EventDetail } from '../../models/event';
import { eventDetailProviderFamily } from '../../providers/event';
import { cancelBookingCheckinEvent, createCheckinEvent } from '../../services/event';
import { BookingManager } from '../../widgets/detail/booking_manager';
import { CancelConfirmation } from '../../widgets/detail/cancel_confirmation';
import { QuotaGauge } from '../../widgets/detail/quota_gauge';

const RULE = '#E4E4E4';
const GREY = '#9E9E9E';

/** "Detail Event": one class, its places and deadline, and booking or cancelling a place. */
export function EventDetailScreen({ route, navigation }: ScreenProps<'EventDetailScreen'>) {
  const { uuid } = route.params;
  const provider = eventDetailProviderFamily(uuid);
  const query = useQuery(provider);
  const client = useQueryClient();
  // Booking and cancelling share this one guard, so the busy flag passed to the booking part
  // covers both.
  const { busy, run } = useOnceAction();
  const [confirming, setConfirming] = useState(false);
  const { colors } = useTheme();

  // The error is tested first because React Query also reports one when a refetch fails while
  // older data is kept. A class already on screen then gives way to the error line, here and in
  // the early returns below.
  const view = query.isError ? 'error' : query.isPending ? 'loading' : 'data';
  // Hooks must run in the same order on each render, so this is called before the early returns
  // and gets undefined until the class has loaded.
  useBookingReminder(query.isSuccess ? query.data.bookingCalendarEvent : undefined);
  // A layout effect sets the header before the new view is painted, so the title bar does not
  // flash over the loading or error view. It runs again only when the view changes, not on each
  // refetch.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: view === 'data' });
  }, [navigation, view]);

  // The promise is returned so that callers can wait for the refresh, as `act` does below.
  const refreshData = () => refreshProvider(client, provider.queryKey);
  // A refusal is the service's toast; a failure without a message is shown here (one that ran out
  // of time may have gone through). Either way the page is fetched again and the busy state ends.
  const act = (action: () => Promise<void>) =>
    run(async () => {
      try {
        await action();
      } catch (error) {
        toastActionFailure(error, displayText);
      }
      // It stands after the catch, so it runs on success and failure alike. Awaiting it keeps the
      // guarded action open until the new detail has come; otherwise a booked class could briefly
      // offer its book button again from the old data.
      await refreshData();
    }, uuid);

  if (query.isError)
    return (
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <ErrorLineList text={`Error: ${displayText(query.error)}`} onRefresh={refreshData} />
      </View>
    );
  // With error and pending both returned, the query can only be successful, which is what lets
  // `query.data` be used below without a check.
  if (query.isPending) return <LoadingScreen caption="loading : load class" />;
  const detail = query.data;
  // Empty when the booking has no uuid. It is read once, so the check and the cancel request in
  // the dialog use the same value.
  const checkinUuid = detail.myCheckin.uuid;
  return (
    <>
      <DetailPage detail={detail} onRefresh={refreshData}>
        <BookingManager
          detail={detail}
          busy={busy}
          onBook={() => act(() => createCheckinEvent(uuid))}
          onCancel={() => setConfirming(true)}
        />
      </DetailPage>
      <CancelConfirmation
        visible={confirming}
        onClose={() => setConfirming(false)}
        onConfirm={() => {
          // The dialog closes before the request starts, so the page behind it shows the progress.
          // Without a uuid, closing is all that happens.
          setConfirming(false);
          if (checkinUuid) act(() => cancelBookingCheckinEvent(checkinUuid));
        }}
      />
    </>
  );
}

/** The page of a loaded class; `children` is its booking part. */
function DetailPage({
  detail,
  onRefresh,
  children,
}: {
  detail: EventDetail;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const { colors, fonts, dark } = useTheme();
  const insets = useSafeAreaInsets();
  const text = { color: colors.onSurface };
  // Later entries win over earlier ones in a style array. The panel is put together here, not in
  // the style sheet, because its background depends on the theme.
  const panel = [
    styles.panel,
    // White as drawn in the light theme; the surface in the dark one keeps its texts readable.
    { backgroundColor: dark ? colors.surface : '#FFFFFF' },
    cardShadow(rgba(GREY, 0.2)),
  ];
  // The sides take the larger of the inset and 16: an inset of 44 gives 44, one of 0 gives 16.
  // They are not added up, so a phone without side insets keeps the plain margin.
  return (
    <RefreshableScrollView
      onRefresh={onRefresh}
      indicatorColor={colors.primary}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={{
        paddingLeft: Math.max(insets.left, 16),
        paddingRight: Math.max(insets.right, 16),
        paddingTop: 12,
        paddingBottom: insets.bottom,
      }}
      testID="event-detail"
    >
      <Text style={[fonts.titleLarge, font('700'), text]}>{detail.planName}</Text>
      <Text style={[fonts.titleMedium, font('400'), text]}>{detail.businessName}</Text>
      <View style={{ height: 12 }} />
      <View style={panel}>
        <View style={styles.dates}>
          <View style={styles.shrink}>
            <Text style={[fonts.bodyMedium, styles.grey]}>Start Date</Text>
            <Text style={[fonts.bodyMedium, font('600'), text]}>{detail.startAtFormated}</Text>
          </View>
          <View style={[styles.shrink, styles.end]}>
            <Text style={[fonts.bodyMedium, styles.grey, styles.right]}>End Date</Text>
            <Text style={[fonts.bodyMedium, font('600'), text, styles.right]}>
              {detail.endAtFormated}
            </Text>
          </View>
        </View>
        <View style={styles.rule} />
        <InfoRow label="Deadline Booking" value={detail.deadlineBookingFormatted} />
        <InfoRow label="Event Type" value={detail.eventTypeFormated} />
        <InfoRow label="Note" value={detail.note} />
        <View style={styles.rule} />
        <View style={styles.quota}>
          <QuotaGauge
            fraction={detail.quotaFraction}
            color={detail.quotaStatusColor()}
            text={detail.progressFormated}
          />
          <View style={styles.badges}>
            <CustomBadge text={detail.timeStatus} width={120} />
            <CustomBadge text={detail.quotaStatus} width={120} />
          </View>
        </View>
      </View>
      <View style={{ height: 48 }} />
      {children}
      <View style={{ height: 100 }} />
    </RefreshableScrollView>
  );
}

/** A label in the small body text on a third of the width, then ": " and the value. */
function InfoRow({ label, value }: { label: string; value: string }) {
  const { colors, fonts } = useTheme();
  // The colon and the value form a single string, so an empty value still draws the ": " and the
  // row keeps its place.
  return (
    <View style={styles.infoRow}>
      <Text style={[fonts.bodySmall, styles.label, { color: colors.onSurface }]}>{label}</Text>
      <Text style={[fonts.bodyMedium, styles.value, { color: colors.onSurface }]}>
        {`: ${value}`}
      </Text>
    </View>
  );
}

/**
 * `label` and `value` share a row 1 to 2 after its gap of 8: in a row 308 wide they get 100 and
 * 200.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { borderRadius: CARD_RADIUS, padding: 12 },
  dates: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  // Larger text wraps inside each half instead of running off the panel.
  shrink: { flexShrink: 1 },
  end: { alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  grey: { color: GREY },
  rule: { height: 1, backgroundColor: RULE, marginVertical: 10 },
  infoRow: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
  label: { flex: 1 },
  value: { flex: 2 },
  quota: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  badges: { flexShrink: 1, gap: 6, alignItems: 'flex-end' },
});
