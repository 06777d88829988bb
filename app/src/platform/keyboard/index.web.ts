import { Keyboard } from 'react-native';

import type { KeyboardControl } from './types';

export const keyboard = {
  // Blurs the focused field, which is what puts a browser's keyboard away.
  dismiss: () => Keyboard.dismiss(),
  // The page hears nothing of a browser's keyboard; the browser keeps the focused field in sight.
  subscribeHeight: () => () => {},
} satisfies KeyboardControl;
