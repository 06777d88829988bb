import { Keyboard } from 'react-native';

import type { KeyboardControl } from './types';

export const keyboard = {
  dismiss: () => Keyboard.dismiss(),
} satisfies KeyboardControl;
