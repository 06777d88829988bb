import { VirtualList } from '../../ui/VirtualList';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { data_write_replyitem } from '../../data/records';
import { PLATFORM_OS } from '../../platform/os/current';
import { useKeyboardHeight, useSteadyHeight } from '../../ui/keyboardLayout';
import { usePageSlice } from '../../ui/PageState';
import { CommentInputBar, INPUT_BAR_HEIGHT } from './CommentInputBar';
import { CommentSec } from './CommentSec';
import { VideoDetails } from './VideoDetails';
import type { ViewPageState } from './ViewPageState';

type Row = { kind: 'details' } | { kind: 'comment'; item: data_write_replyitem } | { kind: 'space' };

// The details follow their own state, so their row and the space stay the same objects and the
// list redraws only the rows that change.
const DETAILS_ROW: Row = { kind: 'details' };
const SPACE_ROW: Row = { kind: 'space' };

/**
 * A browser's window itself shrinks with the keyboard, which lets go of the steady height: there
 * the tab only fills, and is not measured after its first layout.
 */
const KEEPS_STEADY_HEIGHT = PLATFORM_OS !== 'web';

/** Clears the last comment of the input bar. */
const END_SPACE = 100;

/**
 * The rows a tall phone shows at once: the details, the comments under them and the space. They
 * go in the first commit, so the list draws no second batch before the comments are on screen.
 */
const FIRST_SCREEN_ROWS = 8;

const rowType = (row: Row) => row.kind;
const rowKey = (row: Row, index: number) => (row.kind === 'comment' ? `c${row.item.wr_id ?? ''}:${index}` : row.kind);

/**
 * " 현재 곡 ": the details and the comments in one list, then a space, with the input bar fixed at
 * the foot. The tab keeps its height when the keyboard shrinks the window, and the bar rides
 * above the keyboard instead.
 */
export const CurrentSongTab = memo(function CurrentSongTab({ state }: { state: ViewPageState }) {
  const [steadyHeight, onLayout] = useSteadyHeight();
  const keyboard = useKeyboardHeight();
  // The page already keeps clear of the bottom inset, which the keyboard's height includes.
  const lift = Math.max(0, keyboard - useSafeAreaInsets().bottom);
  const comments = usePageSlice(state, (s) => s.commentItems);
  const rows = useMemo<Row[]>(
    () => [DETAILS_ROW, ...comments.map((item) => ({ kind: 'comment' as const, item })), SPACE_ROW],
    [comments],
  );
  // The list's props stay the same objects, so the tab's own redraws (its first layout fixes its
  // height) leave the list as drawn.
  const renderRow = useCallback(
    ({ item: row }: { item: Row }) => {
      if (row.kind === 'details') return <VideoDetails state={state} />;
      if (row.kind === 'comment') return <CommentSec item={row.item} />;
      return <View style={styles.endSpace} />;
    },
    [state],
  );

  return (
    <View style={styles.fill} onLayout={KEEPS_STEADY_HEIGHT ? onLayout : undefined}>
      <View style={[styles.body, steadyHeight > 0 ? { height: steadyHeight } : styles.fill]}>
        <VirtualList
          data={rows}
          getItemType={rowType}
          keyExtractor={rowKey}
          renderItem={renderRow}
          firstBatch={FIRST_SCREEN_ROWS}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          testID="current-song-list"
        />
        <View style={[styles.bar, { bottom: lift }]}>
          <CommentInputBar state={state} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  body: { overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, right: 0 },
  content: { paddingBottom: INPUT_BAR_HEIGHT },
  endSpace: { height: END_SPACE },
});
