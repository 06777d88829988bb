/*
 * Lists the page state's ads in a virtual list and hands the pressed ad back to the state's
 * onOutAd; ScrapTab mounts it while hasScraps is false.
 */
import { VirtualList } from '../../ui/VirtualList';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { NetImage } from '../../ui/NetImage';
import { usePageSlice } from '../../ui/PageState';
import type { ViewPageState } from './ViewPageState';
import { useScreenSize } from '../../ui/screen';

/** What " 스크랩 " shows without scraps: one full-width picture per ad, each opening its link. */
export const OutAdLists = memo(function OutAdLists({ state }: { state: ViewPageState }) {
  // The width sizes each picture at 16:9, rounded to a whole height: a 360 wide screen gives
  // 202.5, so 203.
  const { width } = useScreenSize();
  // The index in the key keeps ads apart when their wr_id is missing or repeated.
  const ads = usePageSlice(state, (s) => s.adItems);
  return (
    <VirtualList
      data={ads}
      keyExtractor={(ad, index) => `${ad.wr_id ?? ''}:${index}`}
      renderItem={({ item: ad }) => (
        <Pressable
          onPress={() => state.onOutAd(ad)}
          accessibilityRole="link"
          accessibilityLabel={ad.wr_subject || '광고'}
          testID={`out-ad-${ad.wr_id ?? ''}`}
        >
          <NetImage uri={ad.as_thumb} style={{ width, height: Math.round((width * 9) / 16) }} fit="contain" alt="" />
        </Pressable>
      )}
      style={styles.fill}
      testID="out-ad-list"
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
});
