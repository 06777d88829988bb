/*
 * Plays files through one AudioContext, made at the first play and reused afterwards. Each play
 * has its own source and its own `over` flag, shared by the end event and stop(), so whichever
 * comes first settles the sound.
 */
import { AudioContext } from 'react-native-audio-api';

import type { AudioPlayer, Playback } from './types';

let context: AudioContext | null = null;

/** Decodes the file and plays it through react-native-audio-api, the library that records it. */
export const audioPlayer = {
  async play(path: string, onEnd: () => void): Promise<Playback> {
    context ??= new AudioContext();
    await context.resume();
    const buffer = await context.decodeAudioData(path);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    let over = false;
    source.onEnded = () => {
      if (over) return;
      over = true;
      onEnd();
    };
    source.start();
    return {
      stop() {
        if (over) return;
        over = true;
        // Cleared before stop(), so an end event raised by the stop finds no handler.
        source.onEnded = null;
        source.stop();
      },
    };
  },
} satisfies AudioPlayer;
