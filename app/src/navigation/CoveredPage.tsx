import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PLATFORM_OS } from '../platform/os/current';

/**
 * Every page of the stack. On web a covered page stays laid out under the one above it (see
 * stackOptions), and there it takes no keyboard focus: Tab would otherwise leave the top page for
 * the controls hidden beneath it.
 */
export function CoveredPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...(PLATFORM_OS === 'web' ? { inert: !focused } : null)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
