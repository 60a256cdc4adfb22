import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, type ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { refreshProvider, type ProviderFamily } from '../../providers/provider';
import { EmptyList } from '../empty_list';
import { ProviderList } from '../provider_list';

/** Props of a history card: its number, its record and the uuid of the record it belongs to. */
export interface HistoryCardProps<T> {
  number: number;
  record: T;
  ownerUuid: string;
}

/** What tells one history of a record apart from another. */
export interface HistoryKind<T> {
  family: ProviderFamily<T[]>;
  loadingCaption: string;
  emptyImage: ImageSourcePropType;
  emptyTitle: string;
  emptyMessage: string;
  /** "up": the first card is 1; "down": the first card is the count and the last is 1. */
  numbering: 'up' | 'down';
  /** Draws one record; a card that opens a screen does so itself. */
  Card: ComponentType<HistoryCardProps<T>>;
}

/**
 * One history of the record with this uuid: fetched afresh each time the list is created, pulled
 * to refresh, cards numbered in the backend's order.
 */
export function HistoryList<T>({ kind, uuid }: { kind: HistoryKind<T>; uuid: string }) {
  const client = useQueryClient();
  const options = kind.family(uuid);
  const query = useQuery(options);

  // Before the list subscribes: a first opening makes one request, a later one a new request.
  useLayoutEffect(() => {
    void refreshProvider(client, kind.family(uuid).queryKey);
  }, [client, kind, uuid]);

  const { Card } = kind;
  const count = query.data?.length ?? 0;
  return (
    <ProviderList
      query={query}
      queryKey={options.queryKey}
      loadingCaption={kind.loadingCaption}
      empty={
        <EmptyList image={kind.emptyImage} title={kind.emptyTitle} message={kind.emptyMessage} />
      }
      keyExtractor={(_record, index) => String(index)}
      renderItem={({ item, index }) => (
        <Card
          number={kind.numbering === 'up' ? index + 1 : count - index}
          record={item}
          ownerUuid={uuid}
        />
      )}
    />
  );
}
