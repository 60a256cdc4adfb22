import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cardShadowColor, type AppTheme } from '../../../base/helpers/color_theme';
import { report } from '../../../base/helpers/reporter';
import { toast } from '../../../base/helpers/toast';
import { font } from '../../../base/helpers/typography';
import { LoadingScreen } from '../../../base/screens/loading_screen';
import { displayText } from '../../../base/services/request';
import { CustomBadge } from '../../../base/widgets/basic/custom_badge';
import { CustomActionCard, CustomButtonCard } from '../../../base/widgets/card/button';
import { CARD_RADIUS, cardShadow } from '../../../base/widgets/card/card_look';
import { canOpenUrl, openUrl } from '../../../../platform/url_opener';
import type { ScreenProps } from '../../../../navigation';
import type { Membership } from '../../models/membership';
import { getReceiptsUrlMembership } from '../../services/membership';

/** Asks for the receipt link and opens it outside the app; every outcome ends in a toast or the link. */
async function _downloadReceipt(membership: Membership): Promise<void> {
  let url: string;
  try {
    const result = await getReceiptsUrlMembership(membership.uuid);
    if (result.url === '') {
      toast(`Failed with Error: ${result.error}`);
      return;
    }
    url = result.url;
  } catch (error) {
    // Already reported by the request.
    toast(`Failed with Error: ${displayText(error)}`);
    return;
  }
  try {
    if (isAbsoluteUrl(url) && (await canOpenUrl(url))) await openUrl(url);
    else toast('Failed with Error: URL not valid');
  } catch (error) {
    await report(error);
    toast(`Failed with Error: ${displayText(error)}`);
  }
}

function isAbsoluteUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** The page shown at the gym door: who and where, dates, QR code, histories and receipt. */
export function MembershipDetailScreen({
  route,
  navigation,
}: ScreenProps<'MembershipDetailScreen'>) {
  const { membership } = route.params;
  const [downloading, setDownloading] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !downloading });
  }, [navigation, downloading]);

  if (downloading) return <LoadingScreen caption="Downloading Receipt..." />;

  const onDownload = () => {
    setDownloading(true);
    void _downloadReceipt(membership).finally(() => setDownloading(false));
  };
  return <MembershipDetail membership={membership} onDownload={onDownload} />;
}

function MembershipDetail({
  membership,
  onDownload,
}: {
  membership: Membership;
  onDownload: () => void;
}) {
  const theme = useTheme<AppTheme>();
  const { colors, fonts } = theme;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const shadowColor = cardShadowColor(theme);
  const panel = [styles.panel, { backgroundColor: colors.surface }, cardShadow(shadowColor)];
  const qrSide = width - 66;
  const button = { color: colors.onSurface, backgroundColor: colors.surface, shadowColor };
  const histories = [
    ['Checkin', 'CheckinMembershipListScreen'],
    ['Payment', 'PaymentMembershipListScreen'],
    ['Freeze', 'FreezeMembershipListScreen'],
    ['Transfer', 'TransferMembershipListScreen'],
  ] as const;
  const heading = [fonts.titleMedium, font('700'), { color: colors.onSurface }];
  const grey = [fonts.bodySmall, styles.grey];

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
      <Text style={[fonts.titleLarge, font('700'), { color: colors.onSurface }]} numberOfLines={1}>
        {membership.memberName}
      </Text>
      <Text style={[fonts.bodyMedium, { color: colors.onSurface }]} numberOfLines={1}>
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
        <View style={styles.qrFrame} testID="membership-qr">
          <View style={[styles.quietZone, { width: qrSide, height: qrSide }]}>
            <QRCode
              value={membership.qrUUID}
              size={qrSide - 20}
              ecl="L"
              color={membership.statusQRColor(theme)}
              backgroundColor="#FFFFFF"
            />
          </View>
        </View>
      </View>

      <View style={{ height: 32 }} />
      <Text style={heading}>History</Text>
      <View style={{ height: 12 }} />
      {histories.map(([title, name]) => (
        <CustomButtonCard
          key={name}
          title={title}
          screen={{ name, params: { membership } }}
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

const styles = StyleSheet.create({
  panel: { borderRadius: CARD_RADIUS, padding: 12 },
  detailsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badges: { gap: 4 },
  grey: { color: '#9E9E9E' },
  date: { ...font('600'), fontSize: 14 },
  qrPanel: { alignItems: 'center' },
  center: { textAlign: 'center' },
  qrFrame: { backgroundColor: '#FFFFFF', padding: 4 },
  quietZone: { backgroundColor: '#FFFFFF', padding: 10 },
});
