import type { LaunchScreen } from './types';

/** Phones draw their launch screen natively, and it goes with the app's first frame. */
export const launchScreen = {
  hide() {},
} satisfies LaunchScreen;
