import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * A short notice over the top of a board whose last load failed, with a way to try again. It keeps
 * clear of the grid's order button at the foot.
 */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite" testID="load-failed">
      <Text style={styles.text}>불러오지 못했습니다</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" hitSlop={8} testID="load-retry">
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
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: 'rgba(50, 50, 50, 0.92)',
  },
  text: { color: '#ffffff', fontSize: 14 },
  action: { color: '#ffeb3b', fontSize: 14, fontWeight: '500' },
});
