import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useReloadWhenOnline } from '../hooks/reload_when_online';
import { LoadingScreen } from '../screens/loading_screen';
import { displayText } from '../services/request';
import { loading } from './basic/loading';
import { NotFoundView } from './not_found';

export type ViewState<T> =
  | { kind: 'error'; text: string; error: unknown }
  | { kind: 'loading' }
  | { kind: 'empty' }
  | { kind: 'data'; data: T[] };

/**
 * Which view a list provider's state calls for. An error wins over older data; a refresh after
 * data keeps the data.
 */
export function viewStateOf<T>(query: UseQueryResult<T[]>): ViewState<T> {
  if (query.isError) {
    return { kind: 'error', text: `Error: ${displayText(query.error)}`, error: query.error };
  }
  if (query.isPending) return { kind: 'loading' };
  return query.data.length === 0 ? { kind: 'empty' } : { kind: 'data', data: query.data };
}

export interface ProviderViewProps<T> {
  query: UseQueryResult<T[]>;
  loadingCaption: string;
  /** Draws the loading caption; the standard indicator unless given. */
  loading?: (caption: string) => ReactElement;
  empty: ReactElement;
  error: (text: string, error: unknown) => ReactElement;
  children: (data: T[]) => ReactElement;
}

/**
 * The one view for the list pattern: loading caption, error line, empty element or data. A list
 * that failed for want of a connection loads again when the network is back.
 */
export function ProviderView<T>({
  query,
  loadingCaption,
  loading: drawLoading = loading,
  empty,
  error,
  children,
}: ProviderViewProps<T>) {
  useReloadWhenOnline(query);
  const state = viewStateOf(query);
  switch (state.kind) {
    case 'loading':
      return drawLoading(loadingCaption);
    case 'error':
      return error(state.text, state.error);
    case 'empty':
      return empty;
    case 'data':
      return children(state.data);
  }
}

const styles = StyleSheet.create({
  error: { padding: 16 },
  screen: { flex: 1 },
  beside: { paddingHorizontal: 16, paddingVertical: 8 },
});

export interface ProviderRecordViewProps<T> {
  /** One record, or undefined when the provider holds none for the screen's key. */
  query: UseQueryResult<T | undefined>;
  loadingCaption: string;
  /** Names the record in the not-found view ("membership"). */
  what: string;
  /** Drawn under the error line, given the failure (a way on when the network is gone). */
  errorAction?: (error: unknown) => ReactElement | null;
  children: (record: T) => ReactElement;
}

/**
 * A screen of one record: the loading screen, the record whenever the provider holds it (a
 * failed refresh shows its error line above it: the door code stays on screen), the error line
 * when it holds none, or a not-found view with a way home when it has no such record. A failure
 * for want of a connection loads again when the network is back.
 */
export function ProviderRecordView<T>({
  query,
  loadingCaption,
  what,
  errorAction,
  children,
}: ProviderRecordViewProps<T>) {
  const { colors, fonts } = useTheme();
  useReloadWhenOnline(query);
  const record = query.data;
  const line = query.isError ? `Error: ${displayText(query.error)}` : '';
  const text = [fonts.bodyMedium, { color: colors.onSurface }];
  if (record !== undefined) {
    if (!query.isError) return children(record);
    return (
      <View style={styles.screen}>
        <Text style={[text, styles.beside]}>{line}</Text>
        {children(record)}
      </View>
    );
  }
  if (query.isError) {
    const action = errorAction?.(query.error);
    if (!action) return <Text style={[text, styles.error, styles.screen]}>{line}</Text>;
    return (
      <View style={styles.screen}>
        <Text style={[text, styles.error]}>{line}</Text>
        {action}
      </View>
    );
  }
  if (query.isPending) return <LoadingScreen caption={loadingCaption} />;
  return <NotFoundView what={what} />;
}
