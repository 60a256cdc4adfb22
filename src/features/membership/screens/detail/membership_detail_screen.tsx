/*
 * Draws one membership as a page: member, gym, dates, badges, door QR code, links to its histories
 * and the receipt button. The outer component takes the uuid from the route, selects the matching
 * record from the cached membership list and hands the query to ProviderRecordView, which passes
 * the record on to MembershipDetail for drawing. The download state stays in the outer component,
 * because the loading page replaces everything else while the receipt link is fetched.
 */
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cardShadowColor, type AppTheme } from '@/features/base/helpers/color_theme';
import { findByUuid } from '@/features/base/helpers/records';
import { font, lineLimit } from '@/features/base/helpers/typography';
import { useFullBrightness } from '@/features/base/hooks/full_brightness';
import { useReceiptDownload } from '@/features/base/hooks/receipt_download';
import { LoadingScreen } from '@/features/base/screens/loading_screen';
import { CustomBadge } from '@/features/base/widgets/basic/custom_badge';
import { CustomActionCard, CustomButtonCard } from '@/features/base/widgets/card/button';
import { CARD_RADIUS, cardShadow } from '@/features/base/widgets/card/card_look';
import { ProviderRecordView } from '@/features/base/widgets/provider_view';
import { DoorQrCode } from '@/features/base/widgets/qr_code';
import { lastCodeAction } from '@/features/base/widgets/show_last_door_code_button';
import type { ScreenProps } from '@/navigation';
import type { Membership } from '../../models/membership';
import { membershipProvider } from '../../providers/membership';
import { getReceiptsUrlMembership } from '../../services/membership';
import { useScreenSize } from '@/features/base/helpers/screen_size';

/** The page shown at the gym door: who and where, dates, QR code, histories and receipt. */
export function MembershipDetailScreen({ route }: ScreenProps<'MembershipDetailScreen'>) {
  const { uuid } = route.params;
  // Subscribes to the whole list and picks one record from it, so this page and the membership
  // list share a cache entry and a refresh of either shows in both. The cache keeps the full list;
  // `select` changes only what this component receives.
  const query = useQuery({ ...membershipProvider, select: (list) => findByUuid(list, uuid) });
  // Must stay above the early return below, so that the hooks run in the same order at each
  // render. The route's uuid is enough to ask for the link, so the record is not needed here.
  const { downloading, download } = useReceiptDownload(() => getReceiptsUrlMembership(uuid));
  // This replaces the page instead of covering it: MembershipDetail unmounts during the download
  // and mounts anew afterwards, so its scroll position starts from the top again.
  if (downloading) return <LoadingScreen caption="Downloading Receipt..." />;
  return (
    <ProviderRecordView
      query={query}
      loadingCaption="loading : load membership"
      what="membership"
      errorAction={lastCodeAction(uuid)}
    >
      {(membership) => <MembershipDetail membership={membership} onDownload={download} />}
    </ProviderRecordView>
  );
}

/**
 * Receives a loaded record, so it has no loading or error case of its own. Keeping it apart from
 * the screen also means that useFullBrightness runs while a membership is shown, and not on the
 * loading or error page.
 */
function MembershipDetail({
  membership,
  onDownload,
}: {
  membership: Membership;
  onDownload: () => void;
}) {
  const theme = useTheme<AppTheme>();
  const { colors, fonts } = theme;
  useFullBrightness();
  const insets = useSafeAreaInsets();
  const { width } = useScreenSize();
  const shadowColor = cardShadowColor(theme);
  const panel = [styles.panel, { backgroundColor: colors.surface }, cardShadow(shadowColor)];
  // A column of 480 gives a side of 414. The page padding (2 × 16) and the panel padding (2 × 12)
  // take 56 of the 66, so the code fits inside the panel with 10 to spare.
  const qrSide = width - 66;
  // Spread into the history cards and the receipt card, so a change here changes the look of both
  // kinds.
  const button = { color: colors.onSurface, backgroundColor: colors.surface, shadowColor };
  // The order here is the order on the page. `as const` keeps the names as literal types instead
  // of plain strings, and each name is also the React key, so it must not occur twice.
  const histories = [
    ['Checkin', 'CheckinMembershipListScreen'],
    ['Payment', 'PaymentMembershipListScreen'],
    ['Freeze', 'FreezeMembershipListScreen'],
    ['Transfer', 'TransferMembershipListScreen'],
  ] as const;
  const heading = [fonts.titleMedium, font('700'), { color: colors.onSurface }];
  // This grey is the same in both themes, while the other text colours on the page are taken from
  // the theme.
  const grey = [fonts.bodySmall, styles.grey];

  // The side and bottom padding is the larger of the safe-area inset and a minimum, not their sum:
  // a left inset of 44 gives 44, and an inset of 0 gives 16.
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={{
        paddingLeft: Math.max(insets.left, 16),
        paddingRight: Math.max(insets.right, 16),
        paddingTop: 4,
        paddingBottom: Math.max(insets.bottom, 4),
      }}
    >
      <View style={{ height: 4 }} />
      <Text
        style={[fonts.titleLarge, font('700'), { color: colors.onSurface }]}
        numberOfLines={lineLimit(1)}
      >
        {membership.memberName}
      </Text>
      <Text style={[fonts.bodyMedium, { color: colors.onSurface }]} numberOfLines={lineLimit(1)}>
        {`Gym : ${membership.businessName}`}
      </Text>

      <View style={{ height: 12 }} />
      <View style={panel}>
        <View style={styles.detailsRow}>
          <View>
            <Text style={grey}>Start Date</Text>
            <Text style={[styles.date, { color: colors.onSurface }]}>
              {membership.startAtFormated}
            </Text>
          </View>
          <View>
            <Text style={grey}>End Date</Text>
            <Text style={[styles.date, { color: colors.onSurface }]}>
              {membership.endAtFormated}
            </Text>
          </View>
          <View style={styles.badges}>
            <CustomBadge text={membership.summaryPayment.paymentStatus} width={120} />
            <CustomBadge text={membership.planAccessType} width={120} />
          </View>
        </View>
        <View style={{ height: 8 }} />
        <Text style={grey}>{`Note : ${membership.note}`}</Text>
      </View>

      <View style={{ height: 16 }} />
      <View style={[panel, styles.qrPanel]}>
        <Text
          style={[
            fonts.titleLarge,
            font('800'),
            styles.center,
            { color: membership.statusColor(theme) },
          ]}
        >
          {membership.planName}
        </Text>
        <View style={{ height: 12 }} />
        <DoorQrCode
          value={membership.qrUUID}
          side={qrSide}
          color={membership.statusQRColor(theme)}
          label={`Door code for ${membership.planName} at ${membership.businessName}, ${membership.status}`}
          testID="membership-qr"
        />
      </View>

      <View style={{ height: 32 }} />
      <Text style={heading}>History</Text>
      <View style={{ height: 12 }} />
      {histories.map(([title, name]) => (
        <CustomButtonCard
          key={name}
          title={title}
          screen={{ name, params: { uuid: membership.uuid } }}
          {...button}
        />
      ))}

      <View style={{ height: 32 }} />
      <Text style={heading}>Other</Text>
      <View style={{ height: 12 }} />
      <CustomActionCard
        title="Download Receipt"
        icon="arrow-downward"
        onPress={onDownload}
        {...button}
      />
    </ScrollView>
  );
}

/**
 * Holds what does not depend on the theme; theme colours are added where the styles are used.
 * `detailsRow` wraps, so the badges, 120 wide, move to a line of their own when they do not fit
 * beside the dates.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: CARD_RADIUS, padding: 12 },
  detailsRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  badges: { gap: 4 },
  grey: { color: '#9E9E9E' },
  date: { ...font('600', 14) },
  qrPanel: { alignItems: 'center' },
  center: { textAlign: 'center' },
});
