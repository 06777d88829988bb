import { MP3_SAMPLE_RATE, Mp3Stream } from './mp3Stream';
import { Resampler } from './resample';
import type { PcmFrame } from './types';

/** The longest voice comment, in seconds. */
export const VOICE_LIMIT_SECONDS = 60;

/**
 * Turns the microphone's frames into an MP3 as they arrive: each frame is resampled and encoded
 * at once, so that ending a long recording leaves only the last few frames to do.
 */
export class VoiceEncoder {
  private readonly mp3 = new Mp3Stream();
  private resampler: Resampler | null = null;
  /** Seconds of sound taken, counted in the device's own samples. */
  private taken = 0;
  private finished = false;

  constructor(readonly limitSeconds = VOICE_LIMIT_SECONDS) {}

  get seconds(): number {
    return this.taken;
  }

  get full(): boolean {
    return this.taken >= this.limitSeconds;
  }

  /** Takes a frame; sound beyond the limit is dropped. Answers whether the limit has been reached. */
  push(frame: PcmFrame): boolean {
    const rate = Math.round(frame.sampleRate);
    if (this.finished || this.full || !(rate > 0) || frame.samples.length === 0) return this.full;
    const room = Math.round((this.limitSeconds - this.taken) * rate);
    const reachesLimit = frame.samples.length >= room;
    const samples = reachesLimit ? frame.samples.subarray(0, Math.max(0, room)) : frame.samples;
    if (this.resampler?.fromRate !== rate) {
      // A device that changes its rate mid-way (a headset plugged in) gets a filter for the new one.
      if (this.resampler) this.mp3.encode(this.resampler.flush());
      this.resampler = new Resampler(rate, MP3_SAMPLE_RATE);
    }
    this.mp3.encode(this.resampler.push(samples));
    // Set outright at the limit, so that rounding cannot leave a sliver that never fills.
    this.taken = reachesLimit ? this.limitSeconds : this.taken + samples.length / rate;
    return this.full;
  }

  /** Ends the recording and answers the MP3 file's bytes. */
  finish(): Uint8Array {
    this.finished = true;
    if (this.resampler) this.mp3.encode(this.resampler.flush());
    return this.mp3.finish();
  }
}
