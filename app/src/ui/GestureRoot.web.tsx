import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * On web, gestures need no root view (GestureDetector looks for one only on native), and importing
 * the library's would put all of it in the first bundle; the pages that drag load it themselves.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
