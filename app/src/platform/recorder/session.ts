import type { RecordingSession } from './types';

/** A recording session whose `release` runs on the first stop only, as the interface promises. */
export function recordingSession(release: () => void | Promise<void>): RecordingSession {
  let stopped = false;
  return {
    async stop() {
      if (stopped) return;
      stopped = true;
      await release();
    },
  };
}
