import { Mp3Encoder } from '@breezystack/lamejs';

/**
 * Mono MP3 at 16 kHz and 16 kbit/s: a minute is 120,000 bytes, under the service's limit of
 * 144,600, and 16 kHz keeps speech clear.
 */
export const MP3_SAMPLE_RATE = 16_000;
export const MP3_KBPS = 16;

/** Samples handed to the encoder at once: whole MP3 frames (576 samples at this rate). */
const BLOCK = 576 * 8;

/** An MP3 encoder fed block by block, so the work is spread over the recording. */
export class Mp3Stream {
  private readonly encoder = new Mp3Encoder(1, MP3_SAMPLE_RATE, MP3_KBPS);
  private readonly chunks: Uint8Array[] = [];
  private readonly pcm = new Int16Array(BLOCK);
  private buffered = 0;
  private length = 0;

  /** Bytes of MP3 written so far. */
  get byteLength(): number {
    return this.length;
  }

  /** Takes samples in -1..1 at MP3_SAMPLE_RATE. */
  encode(samples: Float32Array): void {
    for (let i = 0; i < samples.length; i++) {
      const s = samples[i];
      // Clipped, so a loud peak stays the loudest sample instead of wrapping round to the quietest.
      this.pcm[this.buffered++] = s >= 1 ? 32767 : s <= -1 ? -32768 : Math.round(s * 32767);
      if (this.buffered === BLOCK) this.encodeBlock(BLOCK);
    }
  }

  /** Encodes what is left and answers the whole file. */
  finish(): Uint8Array {
    if (this.buffered > 0) this.encodeBlock(this.buffered);
    this.keep(this.encoder.flush());
    const file = new Uint8Array(this.length);
    let at = 0;
    for (const chunk of this.chunks) {
      file.set(chunk, at);
      at += chunk.length;
    }
    return file;
  }

  private encodeBlock(n: number): void {
    this.keep(this.encoder.encodeBuffer(this.pcm.subarray(0, n)));
    this.buffered = 0;
  }

  /** The encoder answers signed bytes whatever its typing says; they are kept as plain bytes. */
  private keep(out: ArrayBufferView): void {
    if (out.byteLength === 0) return;
    this.chunks.push(new Uint8Array(out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength)));
    this.length += out.byteLength;
  }
}
