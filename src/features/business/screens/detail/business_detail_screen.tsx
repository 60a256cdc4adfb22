/*
 * Shows one gym, picked out of the member's gym directory by the uuid in the route. The directory
 * query selects that record, the record view deals with the query's states, and the detail body
 * draws the gym once it is there. The map and call links appear only when the gym has an address
 * or a usable phone number; otherwise plain text takes their place.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { launchWebLink, mapSearchLink, telLink } from '@/features/base/helpers/links';
import { findByUuid } from '@/features/base/helpers/records';
import { font } from '@/features/base/helpers/typography';
import type { IconName } from '@/features/base/widgets/card/button';
import { DetailPanel, DetailScroll, Gap } from '@/features/base/widgets/detail_scroll';
import { ProviderRecordView } from '@/features/base/widgets/provider_view';
import type { ScreenProps } from '@/navigation';
import { LinkText } from '@/platform/link_text';
import type { Business } from '../../models/business';
import { useBusinessProvider } from '../../providers/business';
import { Icon } from '@/features/base/widgets/basic/icon';

/** "Detail Business": the gym's name, full address with a map link, and a call link. */
export function BusinessDetailScreen({ route }: ScreenProps<'BusinessDetailScreen'>) {
  const { uuid } = route.params;
  // The selection runs on the shared directory, so a gym already loaded for the list needs no
  // request of its own while the source lists stay unchanged.
  const { query } = useBusinessProvider((list) => findByUuid(list, uuid));
  return (
    <ProviderRecordView query={query} loadingCaption="loading : load gym" what="gym">
      {(business) => <BusinessDetail business={business} />}
    </ProviderRecordView>
  );
}

/**
 * Icon and content side by side; the content takes the remaining width, so a long address wraps
 * beside the icon instead of running off the panel.
 */
function Row({ icon, children }: { icon: IconName; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={22} color={colors.primary} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

export function BusinessDetail({ business }: { business: Business }) {
  const { colors, fonts } = useTheme();
  const text = [fonts.bodyLarge, { color: colors.onSurface }];
  // Order matters: later entries win, so the 600 weight overrides the one that bodyLarge brings.
  const link = [fonts.bodyLarge, font('600'), styles.link, { color: colors.primary }];
  // Without a link the number is still shown as plain text, and an empty number becomes "No phone
  // number".
  const tel = telLink(business.phoneNumber);
  // Blank parts are already left out, so "" means that road, city, state and country are all
  // blank. The map search is then dropped too, as it would have nothing to look for.
  const address = business.fullAddress;
  return (
    <View style={styles.fill} testID="business-detail">
      <DetailScroll>
        <Gap height={4} />
        <Text
          style={[fonts.titleLarge, font('700'), { color: colors.onSurface }]}
          accessibilityRole="header"
        >
          {business.name}
        </Text>
        <Gap height={12} />
        <DetailPanel>
          <Row icon="location-on">
            <Text style={text}>{address === '' ? 'No address' : address}</Text>
            {address === '' ? null : (
              <Text
                style={link}
                accessibilityRole="link"
                accessibilityLabel={`Open ${business.name} in maps`}
                onPress={() => void launchWebLink(mapSearchLink(address))}
                testID="business-map-link"
              >
                Open in maps
              </Text>
            )}
          </Row>
          <Gap height={12} />
          <Row icon="phone">
            {tel ? (
              <LinkText
                href={tel}
                style={link}
                accessibilityLabel={`Call ${business.name} at ${business.phoneNumber}`}
                testID="business-call-link"
              >
                {business.phoneNumber}
              </LinkText>
            ) : (
              <Text style={text}>{business.phoneNumber || 'No phone number'}</Text>
            )}
          </Row>
        </DetailPanel>
      </DetailScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  link: { textDecorationLine: 'underline', marginTop: 4 },
});
