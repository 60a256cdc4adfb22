/*
 * Reads the PT packages through the shared query and passes the whole query object to
 * `ProviderList`, together with the caption, empty view and card it needs for each state.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import emptyListPTSession from '../../../../../assets/images/empty_list_pt_session.png';
import { EmptyList } from '@/features/base/widgets/empty_list';
import { ProviderList } from '@/features/base/widgets/provider_list';
import { ptSessionProvider } from '../../providers/pt_session';
import { PTSessionCard } from '../card/pt_session_card';

/** Every PT package as a card, in the provider's order; pull to refresh. */
export function PTSessionList() {
  // `PTSessionSlide` uses the same provider, so both views read one cache entry: a refresh started
  // from either updates the other. The `queryKey` passed below has to belong to this same
  // provider, or a pull would refresh something else.
  const query = useQuery(ptSessionProvider);
  return (
    <ProviderList
      query={query}
      queryKey={ptSessionProvider.queryKey}
      loadingCaption="loading : load pt sessions"
      empty={
        <EmptyList
          image={emptyListPTSession}
          title="No PT Session Registered"
          message="To access features, please register with a gym that partners with Ventrix."
        />
      }
      keyExtractor={(p) => p.uuid}
      renderItem={({ item }) => (
        <View style={styles.item}>
          <PTSessionCard ptSession={item} />
        </View>
      )}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 4 },
  item: { alignItems: 'center', paddingVertical: 6 },
});
