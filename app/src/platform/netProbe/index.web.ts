import type { NetProbe } from './types';

/**
 * A browser only knows whether it is online, not over what; an online browser counts as Wi-Fi so
 * that the web build starts like a connected phone.
 */
export const netProbe = {
  async connectionType() {
    return typeof navigator !== 'undefined' && navigator.onLine ? 'wifi' : 'none';
  },
} satisfies NetProbe;
