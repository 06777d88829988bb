import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import type { BoardPageState } from './BoardPageState';
import { LoadFailedNotice } from './LoadFailedNotice';

export interface PagedListProps<T> {
  state: BoardPageState<T>;
  testID: string;
  renderItem: (item: T, index: number) => ReactElement;
  /** A record's id; the key adds the index, since a page may repeat a post. */
  keyOf: (item: T) => string | null;
  numColumns?: number;
  getItemType?: (item: T, index: number) => string;
}

/**
 * A board's virtualised list: pulled down it refreshes, and reaching its end loads the next page.
 * A failed load leaves the list as it is and shows the notice over it.
 */
export function PagedList<T>({ state, testID, renderItem, keyOf, numColumns, getItemType }: PagedListProps<T>) {
  return (
    <View style={styles.fill}>
      <FlashList
        data={state.items}
        renderItem={({ item, index }) => renderItem(item, index)}
        keyExtractor={(item, index) => `${keyOf(item) ?? ''}:${index}`}
        getItemType={getItemType}
        numColumns={numColumns}
        onEndReached={() => state.loadNextPage()}
        onEndReachedThreshold={0.05}
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={() => state.pullToRefresh()}
            progressViewOffset={40}
          />
        }
        style={styles.fill}
        testID={testID}
      />
      {state.loadFailed ? <LoadFailedNotice onRetry={() => state.loadNextPage()} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
});
