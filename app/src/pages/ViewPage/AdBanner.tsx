/*
 * Draws one picture of fixed height from the page state's banner image and passes a press back to
 * the state's onAdBanner, so the component itself knows neither link nor store.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { NetImage } from '../../ui/NetImage';
import { usePageSlice } from '../../ui/PageState';
import type { ViewPageState } from './ViewPageState';

export const AD_BANNER_HEIGHT = 450;

/** The picture after the last row: the first ad, or the placeholder that leads to the store. */
export const AdBanner = memo(function AdBanner({ state }: { state: ViewPageState }) {
  // Selecting just the image keeps other changes of the page state from redrawing the banner.
  const image = usePageSlice(state, (s) => s.adBanner.image);
  return (
    <Pressable
      onPress={() => state.onAdBanner()}
      accessibilityRole="link"
      accessibilityLabel="광고"
      style={styles.banner}
      testID="ad-banner-image"
    >
      <NetImage uri={image} style={styles.image} fit="contain" alt="" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch', height: AD_BANNER_HEIGHT },
  image: { width: '100%', height: '100%' },
});
