import type { KeyValueStore } from '../types';

/**
 * The web has no protected store: the token is kept in browser storage under its own prefix,
 * apart from the preferences. Anything running on the origin can read it.
 */
const PREFIX = 'songwell.credential.';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('storage unavailable');
  return window.localStorage;
}

export const credentials = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  removeItem: async (key) => storage().removeItem(PREFIX + key),
} satisfies KeyValueStore;
