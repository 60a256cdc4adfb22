import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { EmptySlide } from '../../../base/widgets/empty_slide';
import { HeaderWithButton } from '../../../base/widgets/header_with_button';
import { nextPageIndex, PageDots } from '../../../base/widgets/page_dots';
import { ProviderView } from '../../../base/widgets/provider_view';
import type { Membership } from '../../models/membership';
import { membershipProvider } from '../../providers/membership';
import { MembershipCard } from '../card/membership_card';

/** The home screen's strip of membership cards with page dots. */
export function MembershipSlide() {
  const query = useQuery(membershipProvider);
  const { colors, fonts } = useTheme();
  return (
    <ProviderView
      query={query}
      loadingCaption="loading : load membership"
      error={(text) => (
        <Text style={[fonts.bodyMedium, styles.error, { color: colors.onSurface }]}>{text}</Text>
      )}
      empty={
        <EmptySlide
          title="Membership"
          message="Membership Not Found. Please reach out to your gym's administration to acquire one"
        />
      }
    >
      {(memberships) => <MyMemberships memberships={memberships} />}
    </ProviderView>
  );
}

function MyMemberships({ memberships }: { memberships: Membership[] }) {
  const { width } = useWindowDimensions();
  // Kept across data deliveries, as the slide itself lives on.
  const [pageIndex, setPageIndex] = useState(0);
  return (
    <View>
      <View style={styles.header}>
        <HeaderWithButton
          title="Membership"
          buttonLabel="See all"
          screen={{ name: 'MembershipListScreen' }}
        />
      </View>
      <FlatList
        testID="membership-slide"
        horizontal
        data={memberships}
        keyExtractor={(m) => m.uuid}
        renderItem={({ item }) => <MembershipCard membership={item} style={styles.card} />}
        ItemSeparatorComponent={Gap}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        onScroll={(event) => {
          const next = nextPageIndex(
            event.nativeEvent.contentOffset.x,
            width,
            memberships.length,
            pageIndex,
          );
          if (next !== pageIndex) setPageIndex(next);
        }}
        scrollEventThrottle={16}
      />
      <PageDots count={memberships.length} index={pageIndex} />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  error: { textAlign: 'center', padding: 16 },
  header: { paddingLeft: 16, paddingRight: 4 },
  strip: { height: 220, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16 },
  card: { height: 220 },
  gap: { width: 16 },
});
