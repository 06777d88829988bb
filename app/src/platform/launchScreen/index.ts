import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

// The launch screen stays past the first frame, over the start page, until the start page has its
// picture or something to ask; it then fades out.
SplashScreen.preventAutoHideAsync().catch(() => {});
SplashScreen.setOptions({ duration: 200, fade: true });

export const launchScreen = {
  hide() {
    SplashScreen.hide();
  },
} satisfies LaunchScreen;
