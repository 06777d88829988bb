import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { PhoneColumn } from './PhoneColumn';

/** The app's root view: the gesture handlers' root, holding the app's column. */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <GestureHandlerRootView style={style}>
      <PhoneColumn>{children}</PhoneColumn>
    </GestureHandlerRootView>
  );
}
