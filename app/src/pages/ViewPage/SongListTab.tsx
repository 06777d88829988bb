/*
 * Shows the song list that the list prop names, with its check marks. Rows and marks are read from
 * the page state as two slices and joined by row index. Presses go back to the state, whose
 * changed slice then redraws the list. playChecked is given just the list's name, since the state
 * holds the marks.
 */
import { VirtualList } from '../../ui/VirtualList';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageSlice } from '../../ui/PageState';
import { AdBanner } from './AdBanner';
import { PlayCheckedButton } from './PlayCheckedButton';
import { SongRow } from './SongRow';
import type { SongList, SongRowItem, ViewPageState } from './ViewPageState';

/** " 추천음악 " and the scraps of " 스크랩 ": the rows, the ad banner after the last, the play button. */
export const SongListTab = memo(function SongListTab({ state, list }: { state: ViewPageState; list: SongList }) {
  const rows = usePageSlice(state, (s) => s.rowsOf(list));
  // The flags run parallel to the rows; an index without a flag counts as unchecked. They are also
  // the list's extraData, because data alone would not tell the list of a new mark.
  const flags = usePageSlice(state, (s) => s.checkFlags[list]);
  // Both handlers stay the same objects between redraws, so a memoised SongRow whose other props
  // are unchanged is skipped.
  const onPlay = useCallback((item: SongRowItem) => state.playRow(item), [state]);
  const onCheck = useCallback(
    (index: number, checked: boolean) => state.setChecked(list, index, checked),
    [state, list],
  );
  return (
    <View style={styles.fill} testID={`${list}-tab`}>
      <VirtualList
        data={rows}
        extraData={flags}
        keyExtractor={(item, index) => `${item.wr_id ?? ''}:${index}`}
        renderItem={({ item, index }) => (
          <SongRow item={item} index={index} checked={flags[index] ?? false} onPlay={onPlay} onCheck={onCheck} />
        )}
        ListFooterComponent={rows.length > 0 ? <AdBanner state={state} /> : null}
        contentContainerStyle={styles.content}
        testID={`${list}-list`}
      />
      <PlayCheckedButton onPress={() => state.playChecked(list)} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  // Room under the banner, so the floating button never covers the end of the list.
  content: { paddingBottom: 88 },
});
