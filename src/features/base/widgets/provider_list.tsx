import { useQueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { RefreshableScrollView } from '@/platform/refreshable_scroll_view';
import { chunkOf, useChunk } from '../hooks/chunk';
import { refreshProvider } from '../providers/provider';
import { loading } from './basic/loading';
import { NoConnectionView } from './no_connection';
import { ProviderView } from './provider_view';

/**
 * The virtualised list code, kept out of the first script: start-up fetches it as soon as a member
 * is on the way to the home screen, so every list has it by the time its records are in, offline
 * afterwards too.
 */
const listCode = chunkOf(() => import('./virtual_list').then((module) => module.FlatList));

export function preloadListCode(): Promise<unknown> {
  return listCode.load();
}

/** Draws `list` with the list code, once in; the loading caption until then. */
function WithListCode({
  caption,
  list,
}: {
  caption: string;
  list: (FlatList: ListCode) => ReactElement;
}) {
  const state = useChunk(listCode);
  if (state.kind === 'ready') return list(state.value);
  if (state.kind === 'failed') return <NoConnectionView onRetry={state.retry} />;
  return loading(caption);
}

type ListCode = typeof import('react-native').FlatList;

/**
 * Screens of cards a list keeps drawn: the visible one and one more, half on either side at rest
 * and all ahead while scrolling, so a history of thousands of records keeps a couple of hundred
 * elements and each scroll frame draws a few cards.
 */
const LIST_WINDOW = 2;

/** Cards drawn per step while the window moves: few enough that no frame draws for long. */
const LIST_BATCH = 5;

export interface ProviderListProps<T> {
  query: UseQueryResult<T[]>;
  /** Refreshed by the pull gesture. */
  queryKey: QueryKey;
  loadingCaption: string;
  empty: ReactElement;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Stands fixed above the records while there are any (it does not scroll with them). */
  header?: ReactElement;
  /** Drawn under the error line, given the failure (a way on when the network is gone). */
  errorAction?: (error: unknown) => ReactElement | null;
}

/** A list's scroll view that refreshes on a pull, in the theme's indicator colour. */
function refreshableScroll(onRefresh: () => Promise<void>, indicatorColor: string) {
  return function RefreshableListScroll(props: ScrollViewProps) {
    return (
      <RefreshableScrollView {...props} onRefresh={onRefresh} indicatorColor={indicatorColor} />
    );
  };
}

/** A failure's one line ("Error: …") in a scrollable list, so that a pull retries. */
export function ErrorLineList({
  text,
  onRefresh,
  action,
}: {
  text: string;
  onRefresh: () => Promise<void>;
  action?: ReactElement | null;
}) {
  const { colors, fonts } = useTheme();
  return (
    <WithListCode
      caption="Loading"
      list={(FlatList) => (
        <FlatList
          testID="provider-list"
          data={[text]}
          keyExtractor={(line) => line}
          renderItem={({ item }) => (
            <Text style={[fonts.bodyMedium, styles.error, { color: colors.onSurface }]}>
              {item}
            </Text>
          )}
          ListFooterComponent={action}
          renderScrollComponent={refreshableScroll(onRefresh, colors.primary)}
          style={styles.fill}
        />
      )}
    />
  );
}

/**
 * A provider's list with pull-to-refresh. The pull refreshes and returns at once; the error is a
 * one-line scrollable list so a pull retries; loading and empty views do not scroll.
 */
export function ProviderList<T>({
  query,
  queryKey,
  loadingCaption,
  empty,
  renderItem,
  keyExtractor,
  contentContainerStyle,
  header,
  errorAction,
}: ProviderListProps<T>) {
  const client = useQueryClient();
  const { colors } = useTheme();
  // The indicator stays until the new answer (or its failure) is in.
  const pull = () => refreshProvider(client, queryKey);
  const scrollComponent = refreshableScroll(pull, colors.primary);
  return (
    <ProviderView
      query={query}
      loadingCaption={loadingCaption}
      empty={empty}
      error={(text, error) => (
        <ErrorLineList text={text} onRefresh={pull} action={errorAction?.(error)} />
      )}
    >
      {(data) => (
        <WithListCode
          caption={loadingCaption}
          list={(FlatList) => (
            <View style={styles.fill}>
              {header}
              <FlatList
                testID="provider-list"
                data={data}
                keyExtractor={keyExtractor}
                renderItem={renderItem}
                renderScrollComponent={scrollComponent}
                contentContainerStyle={contentContainerStyle}
                style={styles.fill}
                windowSize={LIST_WINDOW}
                maxToRenderPerBatch={LIST_BATCH}
              />
            </View>
          )}
        />
      )}
    </ProviderView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { padding: 16 },
});
