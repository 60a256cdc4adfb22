/*
 * Shows the member's memberships as cards, with a view of its own for an empty list. ProviderList
 * gets both the query, for its data and state, and the query key, and this component adds the
 * texts, the card and the action offered on an error.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import emptyListMembership from '../../../../../assets/images/empty_list_membership.png';
import { EmptyList } from '@/features/base/widgets/empty_list';
import { ProviderList } from '@/features/base/widgets/provider_list';
import { lastCodeAction } from '@/features/base/widgets/show_last_door_code_button';
import { membershipProvider } from '../../providers/membership';
import { MembershipCard } from '../card/membership_card';

/** Every membership as a card, in the provider's order; pull to refresh. */
export function MembershipList() {
  const query = useQuery(membershipProvider);
  // The uuid as key lets a card keep its identity when a refresh changes the order. lastCodeAction
  // gets no uuid here, because a failure concerns the whole list; the detail page passes the uuid
  // of its membership.
  return (
    <ProviderList
      query={query}
      queryKey={membershipProvider.queryKey}
      loadingCaption="loading : load membership"
      empty={
        <EmptyList
          image={emptyListMembership}
          title="No Membership Registered"
          message="To access features, please register with a gym that partners with Ventrix."
        />
      }
      keyExtractor={(m) => m.uuid}
      renderItem={({ item }) => (
        <View style={styles.item}>
          <MembershipCard membership={item} />
        </View>
      )}
      contentContainerStyle={styles.content}
      errorAction={lastCodeAction()}
    />
  );
}

/**
 * Each card has 6 above and below, so neighbours are 12 apart, and the list's own 4 puts the first
 * card 10 from the top.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 4 },
  item: { alignItems: 'center', paddingVertical: 6 },
});
