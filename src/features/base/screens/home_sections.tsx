import type { QueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { membershipProvider } from '../../membership/providers/membership';
import { MembershipSlide } from '../../membership/widgets/slide/membership_slide';

/** The slides stacked on the home screen, in order. */
export function HomeSections() {
  return (
    <View style={styles.column}>
      {/* The banner slide goes first, when the banner feature is on. */}
      <MembershipSlide />
      {/* The PT session slide follows the membership slide. */}
    </View>
  );
}

/** Refreshes the providers behind the home slides, without waiting for their data. */
export function refreshHomeProviders(client: QueryClient): void {
  // The PT session and banner providers are refreshed here too once they exist.
  void client.refetchQueries({ queryKey: membershipProvider.queryKey });
}

const styles = StyleSheet.create({ column: { gap: 16 } });
