/*
 * Shows the gyms from the business provider as cards. The hook's query and its key go together to
 * ProviderList, which also gets the row renderer and the element for an empty list from here.
 */
import { StyleSheet } from 'react-native';

import emptyListBusiness from '../../../../../assets/images/empty_list_business.png';
import { EmptyList } from '@/features/base/widgets/empty_list';
import { ProviderList } from '@/features/base/widgets/provider_list';
import { useBusinessProvider } from '../../providers/business';
import { BusinessCard } from '../card/business_card';

/** The member's gyms as cards, in the backend's order; pull to refresh. */
export function BusinessList() {
  // No list state is held here: both values pass straight through. Rows are keyed by gym.uuid, so
  // it must be unique within the list.
  const { query, queryKey } = useBusinessProvider();
  return (
    <ProviderList
      query={query}
      queryKey={queryKey}
      loadingCaption="loading : load gym"
      empty={
        <EmptyList
          image={emptyListBusiness}
          title="No Registered Gym Found"
          message="Please sign up at a gym partnered with Ventrix to access features."
        />
      }
      keyExtractor={(gym) => gym.uuid}
      renderItem={({ item }) => <BusinessCard business={item} />}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({ content: { paddingVertical: 4 } });
