/*
 * Feeds the encoder synthetic sound and judges the result by parsing the MP3 bytes it returns.
 * `record` pushes a whole recording in short frames and finishes it; `mp3Frames` then walks the
 * file header by header, so format and duration are read from the output and not from what the
 * encoder reports about itself. The later cases drive `push` directly to check the limit, a change
 * of rate and unusable input.
 */
import { VoiceEncoder } from './voiceEncoder';

/** Speech-like sound: a tone with noise, so the encoder has something to spend its bits on. */
function frame(rate: number, seconds: number, start = 0): { samples: Float32Array; sampleRate: number } {
  const samples = new Float32Array(Math.round(rate * seconds));
  let seed = 12345 + start;
  for (let i = 0; i < samples.length; i++) {
    // The mask keeps the seed within 31 bits, so `noise` stays between -0.5 and 0.5 and a sample
    // within ±0.5. The sequence depends on `start` alone, which makes file sizes repeatable
    // between runs.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const noise = seed / 0x7fffffff - 0.5;
    samples[i] = 0.4 * Math.sin((2 * Math.PI * 440 * (start + i)) / rate) + 0.2 * noise;
  }
  return { samples, sampleRate: rate };
}

function record(rate: number, seconds: number, frameSeconds = 0.1) {
  const encoder = new VoiceEncoder();
  const per = Math.round(rate * frameSeconds);
  let full = false;
  // Passing `at` as the start keeps the tone's phase continuous across frames. At 48,000 Hz a
  // minute is 600 pushes of 4,800 samples, and `full` keeps the answer of the last one.
  for (let at = 0; at < rate * seconds; at += per) full = encoder.push(frame(rate, frameSeconds, at));
  return { encoder, full, file: encoder.finish() };
}

/** The frame headers from the start of the file, each followed to the next by its length. */
function mp3Frames(file: Uint8Array) {
  const frames: { version: number; layer: number; kbps: number; rate: number; mono: boolean }[] = [];
  let at = 0;
  while (at + 4 <= file.length) {
    const [b0, b1, b2, b3] = file.subarray(at, at + 4);
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) break;
    const mpeg2 = (b1 & 0x18) === 0x10;
    const kbps = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160][b2 >> 4];
    const rate = mpeg2 ? [22_050, 24_000, 16_000][(b2 >> 2) & 3] : 0;
    frames.push({ version: mpeg2 ? 2 : 1, layer: 4 - ((b1 >> 1) & 3), kbps, rate, mono: b3 >> 6 === 3 });
    // At 16 kbit/s and 16,000 Hz this is 72 bytes, plus one when the padding bit is set.
    at += Math.floor((72_000 * kbps) / rate) + ((b2 >> 1) & 1);
  }
  return { frames, end: at };
}

describe('VoiceEncoder', () => {
  it.each([48_000, 44_100])('keeps a minute recorded at %i Hz under 144,600 bytes as mono MP3', (rate) => {
    const { file, full } = record(rate, 60);
    expect(full).toBe(true);
    expect(file.length).toBeLessThan(144_600);
    expect(file.length).toBeGreaterThan(110_000);
    const { frames, end } = mp3Frames(file);
    // Every byte belongs to a whole MPEG-2 Layer III frame at 16 kHz, 16 kbit/s, one channel.
    expect(end).toBe(file.length);
    expect(new Set(frames.map((f) => JSON.stringify(f)))).toEqual(
      new Set([JSON.stringify({ version: 2, layer: 3, kbps: 16, rate: 16_000, mono: true })]),
    );
    // 576 samples a frame: a minute of sound, give or take the encoder's own delay.
    expect(frames.length * 576).toBeGreaterThanOrEqual(60 * 16_000);
    expect(frames.length * 576).toBeLessThan(60 * 16_000 + 4 * 576);
  });

  it('stops taking sound at its limit, cutting the frame that crosses it', () => {
    const encoder = new VoiceEncoder(2);
    expect(encoder.push(frame(48_000, 1.95))).toBe(false);
    // The first push holds 93,600 samples, leaving room for 2,400 of these 4,800.
    expect(encoder.push(frame(48_000, 0.1))).toBe(true);
    expect(encoder.seconds).toBe(2);
    expect(encoder.push(frame(48_000, 5))).toBe(true);
    expect(encoder.seconds).toBe(2);
    const exact = new VoiceEncoder(2);
    exact.push(frame(48_000, 2));
    // Both encoders took 96,000 samples; their noise differs, so lengths are compared, not bytes.
    expect(encoder.finish().length).toBe(exact.finish().length);
  });

  it('follows a device that changes its rate mid-way', () => {
    const encoder = new VoiceEncoder();
    encoder.push(frame(48_000, 2));
    encoder.push(frame(44_100, 2));
    expect(encoder.seconds).toBeCloseTo(4, 6);
    const { frames, end } = mp3Frames(encoder.finish());
    expect(end).toBeGreaterThan(0);
    expect(frames.length * 576).toBeGreaterThanOrEqual(4 * 16_000);
  });

  it.each([
    ['an empty frame', { samples: new Float32Array(0), sampleRate: 48_000 }],
    ['a frame without a rate', { samples: new Float32Array(480), sampleRate: 0 }],
  ])('ignores %s', (_what, bad) => {
    const encoder = new VoiceEncoder();
    expect(encoder.push(bad)).toBe(false);
    expect(encoder.seconds).toBe(0);
  });
});
