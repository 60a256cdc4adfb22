import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, type ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { ProviderFamily } from '../../providers/provider';
import { EmptyList } from '../empty_list';
import { ProviderList } from '../provider_view';

/** What tells one history of a record apart from another. */
export interface HistoryKind<T> {
  family: ProviderFamily<T[]>;
  loadingCaption: string;
  emptyImage: ImageSourcePropType;
  emptyTitle: string;
  emptyMessage: string;
  Card: ComponentType<{ number: number; record: T }>;
}

/**
 * One history of the record with this uuid: fetched afresh each time the list is created, pulled
 * to refresh, cards numbered from 1 in the backend's order.
 */
export function HistoryList<T>({ kind, uuid }: { kind: HistoryKind<T>; uuid: string }) {
  const client = useQueryClient();
  const options = kind.family(uuid);
  const query = useQuery(options);

  useEffect(() => {
    // Joins a first load already under way instead of starting a second one.
    void client.refetchQueries({ queryKey: kind.family(uuid).queryKey }, { cancelRefetch: false });
  }, [client, kind, uuid]);

  const { Card } = kind;
  return (
    <ProviderList
      query={query}
      queryKey={options.queryKey}
      loadingCaption={kind.loadingCaption}
      empty={
        <EmptyList image={kind.emptyImage} title={kind.emptyTitle} message={kind.emptyMessage} />
      }
      keyExtractor={(_record, index) => String(index)}
      renderItem={({ item, index }) => <Card number={index + 1} record={item} />}
    />
  );
}
