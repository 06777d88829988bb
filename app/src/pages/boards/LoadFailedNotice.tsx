import { Pressable, StyleSheet, View } from 'react-native';
import { KEEP_WORDS, Text } from '../../ui/AppText';
import type { LoadFailure } from './BoardPageState';

const TEXTS: Record<LoadFailure, string> = {
  offline: '네트워크에 연결할 수 없습니다',
  failed: '불러오지 못했습니다',
};

/**
 * A short bar above a board whose last load failed, saying why, with a way to try again. It stands
 * above the list rather than over it, so the rows shown stay readable.
 */
export function LoadFailedNotice({ failure, onRetry }: { failure: LoadFailure; onRetry: () => void }) {
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite" testID="load-failed">
      <Text style={styles.text} accessibilityRole="alert">
        {TEXTS[failure]}
      </Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID="load-retry">
        <Text style={styles.action}>다시 시도</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 4,
    backgroundColor: 'rgb(50, 50, 50)',
  },
  text: { color: '#ffffff', fontSize: 14, flexShrink: 1, ...KEEP_WORDS },
  retry: { minWidth: 64, minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  action: { color: '#ffeb3b', fontSize: 14, fontWeight: '500' },
});
