/*
 * Shows the classes of one day from the `useEventList` query, with the date strip above them.
 * `date` selects what is loaded and `day` what the strip marks, so both must name the same day.
 * The empty view carries its own strip, so another day can be picked when there are no classes.
 */
import { StyleSheet, View } from 'react-native';

import emptyListEvent from '../../../../../assets/images/empty_list_event.png';
import { EmptyList } from '@/features/base/widgets/empty_list';
import { ProviderList } from '@/features/base/widgets/provider_list';
import { useEventList } from '../../providers/event';
import { EventCard } from '../card/event_card';
import { DateFilterSlide } from '../slide/date_filter_slide';

/** One day's classes under the date strip, in the backend's order; pull to refresh. */
export function EventList({ day, date, screen }: { day: Date; date: string; screen: string }) {
  // `screen` is the route's key, which is new whenever a tap on the strip replaces the screen, so
  // even the same date then comes with another value.
  const { query, queryKey } = useEventList(date, screen);
  return (
    <ProviderList
      query={query}
      queryKey={queryKey}
      loadingCaption="loading : load class"
      empty={
        <View>
          <DateFilterSlide day={day} />
          <View style={{ height: 12 }} />
          <EmptyList
            image={emptyListEvent}
            title="No Events Available on This Date"
            message="Lets validate event schedule with your gym admin"
          />
        </View>
      }
      header={
        <View style={styles.header}>
          <DateFilterSlide day={day} />
        </View>
      }
      keyExtractor={(event) => event.uuid}
      renderItem={({ item }) => (
        <View style={styles.item}>
          <EventCard event={item} />
        </View>
      )}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * Two neighbouring cards stand 6 + 6 = 12 apart, and the header's 18 plus the first item's 6 puts
 * 24 under the strip.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: 18 },
  content: { paddingBottom: 8, paddingHorizontal: 4 },
  item: { paddingVertical: 6 },
});
