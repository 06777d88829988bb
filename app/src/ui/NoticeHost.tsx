/*
 * Shows the current notice from the store in './notices' and redraws when that store reports a
 * change; with no notice it draws nothing.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { KEEP_WORDS, Text } from './AppText';
import { currentNotice, subscribeNotices } from './notices';

/** Draws the short notice of `showNotice` over the foot of the screen; taps go through it. */
export function NoticeHost() {
  const notice = useSyncExternalStore(subscribeNotices, currentNotice, currentNotice);
  if (!notice) return null;
  return (
    <View style={styles.dock}>
      <View style={styles.box} testID="notice">
        <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {notice.text}
        </Text>
      </View>
    </View>
  );
}

/**
 * The dock spans the screen less 16 at each side and centres the box, which grows with its text up
 * to 568; `pointerEvents: 'none'` covers the box as well.
 */
const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 16, right: 16, bottom: 88, alignItems: 'center', pointerEvents: 'none' },
  box: {
    maxWidth: 568,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: 'rgb(50, 50, 50)',
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center', ...KEEP_WORDS },
});
