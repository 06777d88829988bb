// Sample voice files for the seed (an MP3 of silence and a short WAV tune), and the test that
// tells an uploaded voice file is an MP3.

/**
 * MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, mono. A frame whose side information
 * and main data are all zero decodes to silence, so no encoder is needed.
 * @param {number} seconds
 */
export function silentMp3(seconds = 1) {
  const frameSize = 417; // 144 * 128000 / 44100, no padding
  const frames = Math.max(1, Math.round((seconds * 44100) / 1152));
  const buf = Buffer.alloc(frameSize * frames);
  for (let i = 0; i < frames; i++) buf.set([0xff, 0xfb, 0x90, 0xc0], i * frameSize);
  return buf;
}

/**
 * 8 kHz, 8-bit mono PCM WAV of a few soft notes.
 * @param {number[]} notes frequencies in Hz, each played for a quarter second
 */
export function toneWav(notes = [523.25, 659.25, 783.99, 1046.5]) {
  const rate = 8000;
  const per = rate / 4;
  const samples = Buffer.alloc(per * notes.length);
  notes.forEach((f, n) => {
    for (let i = 0; i < per; i++) {
      const env = Math.min(1, i / 200) * Math.min(1, (per - i) / 400);
      samples[n * per + i] = Math.round(128 + 60 * env * Math.sin((2 * Math.PI * f * i) / rate));
    }
  });
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + samples.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate, 28); // bytes per second
  head.writeUInt16LE(1, 32); // block align
  head.writeUInt16LE(8, 34); // bits per sample
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(samples.length, 40);
  return Buffer.concat([head, samples]);
}

// Layer III bitrates in kbit/s by index, and sample rates in Hz, by MPEG version.
const BITRATES = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/** @type {Record<number, number[]>} */
const SAMPLE_RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** How many frames in a row make a file an MP3 rather than bytes that happen to look like a header. */
export const FRAMES_IN_A_ROW = 3;

/**
 * The MPEG Layer III frame header at `at`: its length in bytes and the version and sample
 * rate that the frames after it must share; null where there is none.
 * @param {Buffer} buf @param {number} at
 */
function frameAt(buf, at) {
  if (at + 4 > buf.length || buf[at] !== 0xff || (buf[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (buf[at + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layer = (buf[at + 1] >> 1) & 3;
  const bitrateIndex = buf[at + 2] >> 4;
  const rateIndex = (buf[at + 2] >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const bitrate = BITRATES[version === 3 ? 1 : 2][bitrateIndex] * 1000;
  const rate = SAMPLE_RATES[version][rateIndex];
  const padding = (buf[at + 2] >> 1) & 1;
  const length = Math.floor(((version === 3 ? 144 : 72) * bitrate) / rate) + padding;
  return { length, version, rate };
}

/** Where the audio starts: after an ID3v2 tag when the file opens with one; -1 for a broken tag. */
/** @param {Buffer} buf */
function audioStart(buf) {
  if (buf.length < 10 || buf.subarray(0, 3).toString('latin1') !== 'ID3') return 0;
  const [major, revision, flags] = [buf[3], buf[4], buf[5]];
  const size = buf.subarray(6, 10);
  if (major === 0xff || revision === 0xff || size.some((/** @type {number} */ b) => b >= 0x80)) return -1;
  const footer = flags & 0x10 ? 10 : 0;
  return 10 + ((size[0] << 21) | (size[1] << 14) | (size[2] << 7) | size[3]) + footer;
}

/**
 * Whether a file is an MP3, told by its bytes: after an optional ID3 tag, FRAMES_IN_A_ROW whole
 * MPEG Layer III frames, each starting where the one before ends, of one version and sample rate.
 * A header alone, or a tag alone, can open any file.
 * @param {Buffer} buf
 */
export function isMp3(buf) {
  let at = audioStart(buf);
  if (at < 0) return false;
  let first = null;
  for (let n = 0; n < FRAMES_IN_A_ROW; n++) {
    const frame = frameAt(buf, at);
    if (!frame || at + frame.length > buf.length) return false;
    first ??= frame;
    if (frame.version !== first.version || frame.rate !== first.rate) return false;
    at += frame.length;
  }
  return true;
}
