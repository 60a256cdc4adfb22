import type { QueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { constants } from '../helpers/constants';
import { refreshOrFetchProvider } from '../providers/provider';
import { marketingBannerProvider } from '@/features/marketing_banner/providers/marketing_banner';
import { MarketingBannerSlide } from '@/features/marketing_banner/widgets/slide/marketing_banner_slide';
import { membershipProvider } from '@/features/membership/providers/membership';
import { MembershipSlide } from '@/features/membership/widgets/slide/membership_slide';
import { ptSessionProvider } from '@/features/pt_session/providers/pt_session';
import { PTSessionSlide } from '@/features/pt_session/widgets/slide/pt_session_slide';

/** The slides stacked on the home screen, in order. */
export function HomeSections() {
  return (
    <View>
      {constants.USE_FEATURE_BANNER ? <MarketingBannerSlide /> : null}
      <View style={styles.column}>
        <MembershipSlide />
        <PTSessionSlide />
      </View>
    </View>
  );
}

/**
 * Refreshes the providers behind the home slides, on every home creation and pull; the banners
 * are fetched even when their slide is switched off. Settles when every answer is in.
 */
export async function refreshHomeProviders(client: QueryClient): Promise<void> {
  await Promise.all([
    refreshOrFetchProvider(client, membershipProvider),
    refreshOrFetchProvider(client, ptSessionProvider),
    refreshOrFetchProvider(client, marketingBannerProvider),
  ]);
}

const styles = StyleSheet.create({ column: { gap: 16 } });
