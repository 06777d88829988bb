import { FlatList } from 'react-native';

import type { VirtualListProps } from './virtualListProps';

// A browser keeps off-screen rows cheaply, but not thousands of them: a screen on either side.
const WINDOW_SCREENS = 3;
// Small batches: the first rows reach the screen in one short commit, and each batch drawn while
// scrolling stays a short task.
const FIRST_BATCH = 4;
const BATCH = 4;

/**
 * In the browser the lists are React Native's own virtualised list: it ships with the web
 * renderer already, where a recycling list would add its own library to the first download.
 */
export function VirtualList<T>({
  getItemType: _recycledOnPhonesOnly,
  firstBatch = FIRST_BATCH,
  ...props
}: VirtualListProps<T>) {
  return (
    <FlatList {...props} windowSize={WINDOW_SCREENS} initialNumToRender={firstBatch} maxToRenderPerBatch={BATCH} />
  );
}
