import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps, ViewStyle } from 'react-native';

/** What the app's lists ask of a virtualised list, on every platform. */
export interface VirtualListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Rows of one type are recycled into each other where the list recycles. */
  getItemType?: (item: T, index: number) => string;
  numColumns?: number;
  /** Where row `index` stands (a grid's row, not its item); the browser's list places rows by it. */
  getItemLayout?: (data: unknown, index: number) => { length: number; offset: number; index: number };
  extraData?: unknown;
  /** How many rows the first commit draws, where the list draws in batches: those a screen shows. */
  firstBatch?: number;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  ListEmptyComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  contentContainerStyle?: ViewStyle;
  style?: ViewStyle;
  testID?: string;
}
