/*
 * Shows one PT package and lets the member act on it. The screen picks the package out of the
 * member's list by the route's uuid and hands it down, so the parts below work on a loaded record
 * and run no queries. What may be done next is decided in one place from the package's quota and
 * feature flags, while the histories and the receipt are offered regardless. The receipt download
 * is held at the top, because its loading view takes the place of everything else.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { cardShadowColor, type AppTheme } from '@/features/base/helpers/color_theme';
import { findByUuid } from '@/features/base/helpers/records';
import { font } from '@/features/base/helpers/typography';
import { useReceiptDownload } from '@/features/base/hooks/receipt_download';
import { LoadingScreen } from '@/features/base/screens/loading_screen';
import { CustomBadge } from '@/features/base/widgets/basic/custom_badge';
import { HalfCircularProgressIndicator } from '@/features/base/widgets/basic/half_circular_progress';
import { CustomActionCard, CustomButtonCard } from '@/features/base/widgets/card/button';
import { DetailPanel, DetailScroll, Gap } from '@/features/base/widgets/detail_scroll';
import { ProviderRecordView } from '@/features/base/widgets/provider_view';
import type { ScreenProps } from '@/navigation';
import type { PTSession } from '../../models/pt_session';
import { ptSessionProvider } from '../../providers/pt_session';
import { getReceiptsUrlPTSession } from '../../services/pt_session';

/** One PT package: trainer and gym, dates, progress, the allowed actions, histories, receipt. */
export function PTSessionDetailScreen({ route }: ScreenProps<'PTSessionDetailScreen'>) {
  const { uuid } = route.params;
  // `select` picks one record from the shared list entry, so the screen needs no request of its
  // own while that list is fresh. A uuid missing from the list leads to the not-found view.
  const query = useQuery({ ...ptSessionProvider, select: (list) => findByUuid(list, uuid) });
  // The link is requested by the route's uuid, so the download does not depend on the loaded
  // record.
  const { downloading, download } = useReceiptDownload(() => getReceiptsUrlPTSession(uuid));
  // Has to stay below the hooks, which must run in the same order on every render. Returning here
  // unmounts the detail view, which is built anew when the download ends.
  if (downloading) return <LoadingScreen caption="Downloading Receipt..." />;
  return (
    <ProviderRecordView query={query} loadingCaption="loading : load pt session" what="PT package">
      {(ptSession) => <PTSessionDetail ptSession={ptSession} onDownload={download} />}
    </ProviderRecordView>
  );
}

/**
 * The order here is the order on screen. `as const` keeps the route names as literal types, which
 * lets `screen` be checked against the navigator's routes. Each name also serves as the React key,
 * so it must not occur twice.
 */
const HISTORIES = [
  ['Session', 'CheckinPTSessionListScreen'],
  ['Payment', 'PaymentPTSessionListScreen'],
  ['Freeze', 'FreezePTSessionListScreen'],
  ['Transfer', 'TransferPTSessionListScreen'],
] as const;

/**
 * Lays out the panel, the next actions, the histories and the receipt from top to bottom. Only the
 * actions vary with what the package still allows.
 */
function PTSessionDetail({
  ptSession,
  onDownload,
}: {
  ptSession: PTSession;
  /**
   * Comes from the screen because the loading view it triggers replaces this component, which
   * could not hold that state across the download.
   */
  onDownload: () => void;
}) {
  const theme = useTheme<AppTheme>();
  const { colors, fonts } = theme;
  // Spread into the history cards and the receipt card alike, so those two groups keep the same
  // look in either theme.
  const button = {
    color: colors.onSurface,
    backgroundColor: colors.surface,
    shadowColor: cardShadowColor(theme),
  };
  const heading = [fonts.titleMedium, font('700'), { color: colors.onSurface }];
  const label = [fonts.bodyMedium, styles.grey];
  const date = [styles.date, { color: colors.onSurface }];

  return (
    <DetailScroll>
      <Text style={[fonts.titleLarge, font('700'), { color: colors.onSurface }]}>
        {`PT : ${ptSession.ptNameMedium}`}
      </Text>
      <Text style={[fonts.titleMedium, font('400'), { color: colors.onSurface }]}>
        {ptSession.businessName}
      </Text>

      <Gap height={14} />
      <DetailPanel testID="pt-session-panel">
        <View style={[styles.row, styles.gapped]}>
          <View style={styles.shrink}>
            <Text style={label}>Start Date</Text>
            <Text style={date}>{ptSession.startAtFormated}</Text>
          </View>
          <View style={styles.shrink}>
            <Text style={label}>End Date</Text>
            <Text style={date}>{ptSession.endAtFormated}</Text>
          </View>
          <CustomBadge text={ptSession.status} width={120} />
        </View>
        <Gap height={8} />
        <Text style={[fonts.bodySmall, styles.grey]}>{`Note : ${ptSession.note}`}</Text>
        <View style={styles.divider} />
        <HalfCircularProgressIndicator
          value={ptSession.progress}
          text={ptSession.progressFormatted}
        />
      </DetailPanel>

      <Gap height={18} />
      <SessionManager ptSession={ptSession} />

      <Gap height={32} />
      <Text style={heading}>History</Text>
      <Gap height={12} />
      {HISTORIES.map(([title, name]) => (
        <CustomButtonCard
          key={name}
          title={title}
          screen={{ name, params: { uuid: ptSession.uuid } }}
          {...button}
        />
      ))}

      <Gap height={32} />
      <Text style={heading}>Other</Text>
      <Gap height={12} />
      <CustomActionCard
        title="Download Receipt"
        icon="arrow-downward"
        onPress={onDownload}
        {...button}
      />
    </DetailScroll>
  );
}

/**
 * What the member may do next: the quota message when the package is not bookable, else the
 * actions the gym allows ("Booking Session", "Request Conduct"), possibly none.
 */
export function SessionManager({ ptSession }: { ptSession: PTSession }) {
  // The theme hook stands before the early return below, so it runs whether or not the package is
  // bookable.
  const theme = useTheme<AppTheme>();
  const { colors, dark, fonts } = theme;
  // Tested before the feature flags, so a used-up package shows the message even at a gym that
  // offers neither action. At 9 of 10 sessions an active package still gets past this point, at 10
  // of 10 it does not.
  if (!ptSession.bookable) {
    return (
      <Text style={[fonts.bodyMedium, styles.center, { color: colors.onSurface }]}>
        Session Quota already used or plan already expired.
      </Text>
    );
  }
  // The theme is inverted for these cards: near-black on white in the dark one, white on the
  // primary colour in the light one. The history cards use the surface colours instead.
  const action = {
    color: dark ? 'rgba(0, 0, 0, 0.867)' : '#FFFFFF',
    backgroundColor: dark ? '#FFFFFF' : colors.primary,
    shadowColor: cardShadowColor(theme),
  };
  // Shared by both actions, so they cannot open for different packages. Only the uuid travels, not
  // the record.
  const params = { uuid: ptSession.uuid };
  return (
    <View testID="session-manager">
      {ptSession.useFeatureBookingSession ? (
        <CustomButtonCard
          title="Booking Session"
          screen={{ name: 'PTSessionScheduleListScreen', params }}
          {...action}
        />
      ) : null}
      {ptSession.useFeatureRequestConduct ? (
        <CustomButtonCard
          title="Request Conduct"
          screen={{ name: 'RequestConductPTSessionListScreen', params }}
          {...action}
        />
      ) : null}
    </View>
  );
}

/**
 * `shrink` belongs on the date columns: React Native's flexShrink is 0 by default, so without it
 * long dates would keep their full width and push against the badge. The divider's grey is fixed
 * and does not follow the theme.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // Larger text wraps inside each column instead of running into the next.
  gapped: { gap: 8 },
  shrink: { flexShrink: 1 },
  grey: { color: '#9E9E9E' },
  date: { ...font('600', 14) },
  divider: { height: 1, backgroundColor: '#E4E4E4', marginVertical: 12 },
  center: { textAlign: 'center' },
});
