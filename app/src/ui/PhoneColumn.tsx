import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NoticeHost } from './NoticeHost';
import { PHONE_MAX_WIDTH } from './screen';

/**
 * The app in one phone-wide column, centred on a plain ground when the window is wider, with the
 * short notices drawn over its foot.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.ground}>
      <View style={styles.column} testID="phone-column">
        {children}
        <NoticeHost />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', backgroundColor: '#e0e0e0' },
  column: { flex: 1, width: '100%', maxWidth: PHONE_MAX_WIDTH, overflow: 'hidden', backgroundColor: '#ffffff' },
});
