import type { UrlLauncher } from './types';

const OPENABLE = /^(https?:|mailto:|tel:|sms:)/i;

export const urlLauncher = {
  async canOpen(url) {
    return OPENABLE.test(url);
  },
  async open(url) {
    // A new browsing context, cut off from this one.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncher;
