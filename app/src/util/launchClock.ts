import { Platform } from 'react-native';

let launchedAt: number | null = null;

/**
 * When the app was started, in `Date.now()` time. In a browser the app starts when its page is
 * opened, before its script arrives, so the page's clock says how long ago that was.
 */
export function launchTime(now = Date.now()): number {
  if (Platform.OS === 'web' && typeof performance !== 'undefined') return now - performance.now();
  return now;
}

/** Notes when the app started; the first call wins. */
export function markLaunch(at = launchTime()): void {
  launchedAt ??= at;
}

/** Milliseconds since the app started, or 0 when no start was noted. */
export function sinceLaunch(now = Date.now()): number {
  return launchedAt === null ? 0 : Math.max(0, now - launchedAt);
}
