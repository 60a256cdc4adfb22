import type { QueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { refreshProvider } from '../providers/provider';
import { membershipProvider } from '../../membership/providers/membership';
import { MembershipSlide } from '../../membership/widgets/slide/membership_slide';
import { ptSessionProvider } from '../../pt_session/providers/pt_session';
import { PTSessionSlide } from '../../pt_session/widgets/slide/pt_session_slide';

/** The slides stacked on the home screen, in order. */
export function HomeSections() {
  return (
    <View style={styles.column}>
      {/* The banner slide goes first, when the banner feature is on. */}
      <MembershipSlide />
      <PTSessionSlide />
    </View>
  );
}

/** The providers behind the home slides, refreshed on every home creation and pull. */
const HOME_PROVIDERS = [membershipProvider.queryKey, ptSessionProvider.queryKey];

/** Refreshes the providers behind the home slides; settles when every answer is in. */
export async function refreshHomeProviders(client: QueryClient): Promise<void> {
  await Promise.all(HOME_PROVIDERS.map((queryKey) => refreshProvider(client, queryKey)));
}

const styles = StyleSheet.create({ column: { gap: 16 } });
