import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/AppText';

/**
 * A short notice over the top of a board whose last load failed, with a way to try again. It keeps
 * clear of the grid's order button at the foot.
 */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite" testID="load-failed">
      <Text style={styles.text}>불러오지 못했습니다</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID="load-retry">
        <Text style={styles.action}>다시 시도</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(50, 50, 50, 0.92)',
  },
  text: { color: '#ffffff', fontSize: 14 },
  retry: { minWidth: 64, minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  action: { color: '#ffeb3b', fontSize: 14, fontWeight: '500' },
});
