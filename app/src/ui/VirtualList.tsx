import { FlashList } from '@shopify/flash-list';

import type { VirtualListProps } from './virtualListProps';

/** On phones the lists recycle their rows through FlashList. */
export function VirtualList<T>(props: VirtualListProps<T>) {
  return <FlashList {...props} />;
}
