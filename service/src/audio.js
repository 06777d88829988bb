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

/**
 * Whether a file is an MP3, told from its first bytes: an ID3 tag, or the header of an MPEG
 * Layer III frame (frame sync, a known version, a bitrate and a sample rate that exist).
 * @param {Buffer} buf
 */
export function isMp3(buf) {
  if (buf.length >= 10 && buf.subarray(0, 3).toString('latin1') === 'ID3') return true;
  if (buf.length < 4 || buf[0] !== 0xff || (buf[1] & 0xe0) !== 0xe0) return false;
  const version = (buf[1] >> 3) & 3;
  const layer = (buf[1] >> 1) & 3;
  const bitrate = buf[2] >> 4;
  const rate = (buf[2] >> 2) & 3;
  return version !== 1 && layer === 1 && bitrate !== 0 && bitrate !== 15 && rate !== 3;
}
