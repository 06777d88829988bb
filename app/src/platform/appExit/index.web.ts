import type { AppExit } from './types';

/** A browser tab cannot close itself: the app leaves a blank page. */
export const appExit = {
  exit() {
    window.location.replace('about:blank');
  },
} satisfies AppExit;
