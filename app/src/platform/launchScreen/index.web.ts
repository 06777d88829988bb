import type { LaunchScreen } from './types';

/** The element index.html draws over the page while the script loads and starts. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

export const launchScreen = {
  hide() {
    if (typeof document !== 'undefined') document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  },
} satisfies LaunchScreen;
