import type { AudioPlayer, Playback } from './types';

/** Plays through an audio element, which reads blob: addresses like any other. */
export const audioPlayer = {
  async play(path: string, onEnd: () => void): Promise<Playback> {
    const audio = new Audio(path);
    let over = false;
    const end = () => {
      if (over) return;
      over = true;
      onEnd();
    };
    audio.onended = end;
    audio.onerror = end;
    await audio.play();
    return {
      stop() {
        if (over) return;
        over = true;
        audio.onended = null;
        audio.onerror = null;
        audio.pause();
      },
    };
  },
} satisfies AudioPlayer;
