import { FlashList } from '@shopify/flash-list';

import type { VirtualListProps } from './virtualListProps';

/** On phones the lists recycle their rows through FlashList, which keeps the sizes it has measured. */
export function VirtualList<T>({
  getItemLayout: _measuredOnPhones,
  firstBatch: _drawnInBatchesInBrowsers,
  ...props
}: VirtualListProps<T>) {
  return <FlashList {...props} />;
}
