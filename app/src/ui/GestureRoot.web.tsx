import { useEffect, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { PhoneColumn } from './PhoneColumn';

/**
 * The app's root view, holding the app's column. On web, gestures need no root view
 * (GestureDetector looks for one only on native), and importing the library's would put all of it
 * in the first bundle; the pages that drag load it themselves. The page itself takes no sideways
 * overscroll: a swipe between tabs must never become the browser's back gesture.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  useEffect(() => {
    for (const element of [document.documentElement, document.body]) element.style.overscrollBehaviorX = 'none';
  }, []);
  return (
    <View style={style}>
      <PhoneColumn>{children}</PhoneColumn>
    </View>
  );
}
