import { useCallback, useState, type Ref } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

export interface RefreshableScrollViewProps extends ScrollViewProps {
  /** Runs on a pull; the indicator shows until it settles. Its failures are the caller's. */
  onRefresh: () => Promise<void>;
  indicatorColor?: string;
  /** The inner scroll view, for lists that drive it (FlatList's renderScrollComponent). */
  ref?: Ref<ScrollView>;
}

/** A scroll view that refreshes when pulled down at its top. */
export function RefreshableScrollView({
  onRefresh,
  indicatorColor,
  ...rest
}: RefreshableScrollViewProps) {
  const [refreshing, setRefreshing] = useState(false);
  const run = useCallback(() => {
    setRefreshing(true);
    onRefresh()
      .catch(() => {})
      .finally(() => setRefreshing(false));
  }, [onRefresh]);
  return (
    <ScrollView
      {...rest}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={run}
          colors={indicatorColor ? [indicatorColor] : undefined}
          tintColor={indicatorColor}
        />
      }
    />
  );
}
