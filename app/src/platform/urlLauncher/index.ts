/*
 * Passes both calls unchanged to React Native's `Linking`, returning its promises.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export const urlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
} satisfies UrlLauncher;
