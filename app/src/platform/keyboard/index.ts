import { Keyboard, Platform } from 'react-native';

import type { KeyboardControl } from './types';

// iOS tells of the keyboard before it moves, so content can move with it; Android only after.
const EVENTS =
  Platform.OS === 'ios'
    ? ({ shown: 'keyboardWillShow', hidden: 'keyboardWillHide' } as const)
    : ({ shown: 'keyboardDidShow', hidden: 'keyboardDidHide' } as const);

export const keyboard = {
  dismiss: () => Keyboard.dismiss(),
  subscribeHeight(listener) {
    const shown = Keyboard.addListener(EVENTS.shown, (e) => listener(e.endCoordinates.height));
    const hidden = Keyboard.addListener(EVENTS.hidden, () => listener(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
} satisfies KeyboardControl;
