import type { VoiceEncoder } from './voiceEncoder';

/**
 * A new voice encoder, its module loaded on first use: the MP3 encoder it carries is a library of
 * its own licence (LGPL), kept in a bundle of its own that only a recording loads.
 */
export async function createVoiceEncoder(): Promise<VoiceEncoder> {
  const { VoiceEncoder: Encoder } = await import('./voiceEncoder');
  return new Encoder();
}
