import type { ShareSheet } from './types';

/** The Web Share API where the browser has it; otherwise the caller offers the text to copy. */
export const shareSheet = {
  async shareText(text) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
      return 'unavailable';
    }
  },
} satisfies ShareSheet;
