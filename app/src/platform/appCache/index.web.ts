import { debugLog } from '../log';
import type { AppCache } from './types';

/** The service worker the web build carries at its top, so that it serves the whole origin. */
export const WORKER_URL = '/sw.js';

export const appCache = {
  keep() {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // The worker keeps the files the page's own launch has just loaded and controls the next
    // launch; it never takes over a page that is already running.
    navigator.serviceWorker
      .register(WORKER_URL, { scope: '/' })
      .catch((e: unknown) => debugLog('service worker not registered: ', e));
  },
} satisfies AppCache;
