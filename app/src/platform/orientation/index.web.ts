import type { OrientationLock } from './types';

// A browser page cannot hold the screen's orientation; there is nothing to do.
export const orientation = {
  lockPortrait: async () => {},
} satisfies OrientationLock;
