import { VirtualList } from '../../ui/VirtualList';
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { App_Info } from '../../data/App_Info';
import { configColor } from '../../ui/color';
import { RefreshControl } from '../../ui/RefreshControl';
import type { BoardPageState } from './BoardPageState';
import { LoadFailedNotice } from './LoadFailedNotice';
import type { RowLayoutOf } from './rowLayout';

export interface PagedListProps<T> {
  state: BoardPageState<T>;
  testID: string;
  renderItem: (item: T, index: number) => ReactElement;
  /** A record's id; the key adds the index, since a page may repeat a post. */
  keyOf: (item: T) => string | null;
  numColumns?: number;
  getItemType?: (item: T, index: number) => string;
  /** Shown in place of the rows while the list is empty. */
  empty?: ReactElement | null;
  /** Where each row stands, when the rows' heights are known before they are drawn. */
  rowLayout?: RowLayoutOf;
  /** Room below the last row, so that a button floating over the list leaves it readable. */
  footerHeight?: number;
  /** How many rows the first commit draws, where the list draws in batches. */
  firstBatch?: number;
}

/** Browsers report fractional offsets; the end is reached within a pixel of it. */
const END_SLACK = 1;

/**
 * The scroll offset stands at its maximum extent. A list shorter than its view has no extent to
 * reach, so it never asks for more.
 */
export function atScrollEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const maxExtent = contentSize.height - layoutMeasurement.height;
  return maxExtent > 0 && contentOffset.y >= maxExtent - END_SLACK;
}

/**
 * A board's virtualised list: pulled down it refreshes, and each arrival of the scroll offset at
 * its end loads the next page. A failed load leaves the list as it is and shows the notice over it.
 */
export function PagedList<T>({
  state,
  testID,
  renderItem,
  keyOf,
  numColumns,
  getItemType,
  empty,
  rowLayout,
  footerHeight,
  firstBatch,
}: PagedListProps<T>) {
  // The list's own end callback also fires for content shorter than the screen, asking for pages
  // nobody scrolled to; arrivals are taken from the scroll offset instead.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      state.scrolled(atScrollEnd(e.nativeEvent), e.nativeEvent.contentSize.height),
    [state],
  );
  // Stable as long as the caller's are, so that a redraw of the page draws no row again whose
  // record did not change.
  const renderRow = useCallback(({ item, index }: { item: T; index: number }) => renderItem(item, index), [renderItem]);
  const keyExtractor = useCallback((item: T, index: number) => `${keyOf(item) ?? ''}:${index}`, [keyOf]);
  const tint = configColor(App_Info.AppColor_1);
  return (
    <View style={styles.fill}>
      {state.failure ? <LoadFailedNotice failure={state.failure} onRetry={() => state.loadNextPage()} /> : null}
      <VirtualList
        data={state.items}
        renderItem={renderRow}
        keyExtractor={keyExtractor}
        getItemType={getItemType}
        numColumns={numColumns}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListEmptyComponent={empty}
        ListFooterComponent={footerHeight ? <View style={{ height: footerHeight }} /> : null}
        getItemLayout={rowLayout}
        firstBatch={firstBatch}
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={() => state.pullToRefresh()}
            progressViewOffset={40}
            colors={[tint]}
            tintColor={tint}
          />
        }
        style={styles.fill}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
});
