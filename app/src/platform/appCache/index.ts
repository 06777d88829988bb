import type { AppCache } from './types';

/** An installed phone app carries its files already. */
export const appCache = {
  keep() {},
} satisfies AppCache;
