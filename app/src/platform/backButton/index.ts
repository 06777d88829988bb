import { BackHandler } from 'react-native';

import type { BackButton } from './types';

/** Android's hardware back; iOS has none, so nothing arrives there. */
export const backButton = {
  subscribe(onBack) {
    const sub = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => sub.remove();
  },
} satisfies BackButton;
