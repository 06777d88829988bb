import type { AudioPlayer, Playback } from './types';

export interface SimulatedAudioPlayer extends AudioPlayer {
  /** Every path asked for, in order. */
  readonly played: string[];
  /** Whether a sound is playing now. */
  readonly playing: boolean;
}

/** A player that plays nothing aloud: each sound "ends" after `durationMs`. */
export function createSimulatedAudioPlayer({ durationMs = 1000 } = {}): SimulatedAudioPlayer {
  const played: string[] = [];
  let current: ReturnType<typeof setTimeout> | null = null;
  return {
    played,
    get playing() {
      return current !== null;
    },
    async play(path: string, onEnd: () => void): Promise<Playback> {
      played.push(path);
      const timer = setTimeout(() => {
        if (current === timer) current = null;
        onEnd();
      }, durationMs);
      current = timer;
      return {
        stop() {
          clearTimeout(timer);
          if (current === timer) current = null;
        },
      };
    },
  };
}

export const audioPlayer = createSimulatedAudioPlayer() satisfies AudioPlayer;
