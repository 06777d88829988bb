import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './types';

/**
 * Android ends the app. iOS gives apps no sanctioned way to quit, so there the app stays open,
 * as iOS apps conventionally do; the member leaves it with the home gesture.
 */
export const appExit = {
  exit() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
} satisfies AppExit;
