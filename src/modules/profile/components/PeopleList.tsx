import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { ChatUserModel } from '@/core/models';
import { useStore } from '@/core/state';
import { ACCENT } from '@/core/theme/theme';
import type { PagedPeople } from '../ui/paged-people';
import { PersonRowSkeleton } from '@/components/person-row';

const SKELETON_ROWS = 8;

/** A paged list of people: skeleton rows for the first page, the empty state, or the rows with a spinner row while a further page loads. */
export function PeopleList({
  list,
  renderRow,
  empty,
  testID,
}: {
  list: PagedPeople;
  renderRow: (person: ChatUserModel) => React.ReactElement;
  empty: React.ReactElement;
  testID: string;
}) {
  useStore(list);
  const renderItem = useCallback(({ item }: { item: ChatUserModel }) => renderRow(item), [renderRow]);
  if (list.loading) {
    return (
      <View testID={`${testID}-loading`} role="progressbar" aria-label="Loading" aria-busy>
        {Array.from({ length: SKELETON_ROWS }, (_, i) => (
          <PersonRowSkeleton key={i} />
        ))}
      </View>
    );
  }
  if (list.rows.length === 0) return empty;
  return (
    <FlashList
      testID={testID}
      data={list.rows as ChatUserModel[]}
      extraData={list.version}
      keyExtractor={(person) => person.id}
      renderItem={renderItem}
      onEndReached={() => void list.loadNext()}
      onEndReachedThreshold={0.1}
      // The list takes the keyboard focus itself, so keys scroll it whether or not a row can take focus now.
      focusable
      ListFooterComponent={
        list.loadingMore ? (
          <View style={{ padding: 16, alignItems: 'center' }} testID={`${testID}-more`}>
            <ActivityIndicator color={ACCENT} accessibilityLabel="Loading more" />
          </View>
        ) : null
      }
    />
  );
}
