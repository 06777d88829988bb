/** A sound being played. */
export interface Playback {
  /** Stops it; `onEnd` is not called for a stopped sound. Later calls do nothing. */
  stop(): void;
}

/** Plays the app's own sound files, so a member can listen before sending one. */
export interface AudioPlayer {
  /**
   * Plays the file at `path` (as the file store answers it) from its start. `onEnd` is called
   * once, when the sound has played to its end or failed while playing. Rejects when it cannot
   * start.
   */
  play(path: string, onEnd: () => void): Promise<Playback>;
}
