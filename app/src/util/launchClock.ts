let launchedAt: number | null = null;

/** Notes when the app started; the first call wins. */
export function markLaunch(now = Date.now()): void {
  launchedAt ??= now;
}

/** Milliseconds since the app started, or 0 when no start was noted. */
export function sinceLaunch(now = Date.now()): number {
  return launchedAt === null ? 0 : Math.max(0, now - launchedAt);
}
