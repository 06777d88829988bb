/*
 * Tests the streaming resampler by its output: pure tones go in, and the length, frequency and
 * level of what comes out are measured. Tones are judged on the middle half, because the filter is
 * cut short at both ends of a stream. resampleAll drives the push and flush sequence for every
 * conversion, optionally in uneven blocks.
 */
import { Resampler } from './resample';

function sine(rate: number, frequency: number, amplitude: number, seconds: number): Float32Array {
  const out = new Float32Array(Math.round(rate * seconds));
  for (let i = 0; i < out.length; i++) out[i] = amplitude * Math.sin((2 * Math.PI * frequency * i) / rate);
  return out;
}

/** The middle half of a signal, away from the filter's start and end. */
const middle = (x: Float32Array) => x.subarray(Math.floor(x.length / 4), Math.floor((3 * x.length) / 4));

/**
 * A sine's mean square is half its amplitude squared: 0.5 gives 0.125, and the root of twice that
 * is 0.5 again.
 */
function amplitudeOf(x: Float32Array): number {
  let sum = 0;
  for (const v of x) sum += v * v;
  return Math.sqrt((2 * sum) / x.length);
}

/** Frequency from the upward zero crossings, each placed between its two samples. */
function frequencyOf(x: Float32Array, rate: number): number {
  const crossings: number[] = [];
  for (let i = 1; i < x.length; i++) {
    // A straight line between the two samples places the crossing: -0.1 at index 4 and 0.3 at
    // index 5 give 4 + 0.1 / 0.4 = 4.25.
    if (x[i - 1] < 0 && x[i] >= 0) crossings.push(i - 1 + -x[i - 1] / (x[i] - x[i - 1]));
  }
  const cycles = crossings.length - 1;
  // Counts whole cycles between the first and last crossing, so partial cycles at the ends do not
  // skew the result.
  return (cycles * rate) / (crossings[cycles] - crossings[0]);
}

function resampleAll(from: number, to: number, input: Float32Array, blocks: number[] = [input.length]): Float32Array {
  const r = new Resampler(from, to);
  const parts: Float32Array[] = [];
  let at = 0;
  for (let b = 0; at < input.length; b++) {
    // Block sizes repeat in turn; subarray stops at the end of the input, so the last block may be
    // shorter.
    const n = blocks[b % blocks.length];
    parts.push(r.push(input.subarray(at, at + n)));
    at += n;
  }
  // push holds back outputs whose filter reaches past the input so far; without flush the end
  // would be missing.
  parts.push(r.flush());
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

describe('Resampler', () => {
  it.each([
    // [from, to, tone Hz]
    [48_000, 16_000, 1_000],
    [44_100, 16_000, 3_000],
    [48_000, 16_000, 4_000],
    [8_000, 16_000, 1_000],
    // 640 positions between inputs: the filters are rounded to the nearest of 512.
    [11_025, 16_000, 2_000],
    [16_000, 16_000, 440],
  ])('keeps a sine’s frequency and amplitude from %i Hz to %i Hz (%i Hz tone)', (from, to, tone) => {
    const out = resampleAll(from, to, sine(from, tone, 0.5, 1));
    // One second in must be one second out: 44,100 inputs at 44.1 kHz give exactly 16,000 outputs.
    expect(out.length).toBe(to);
    const steady = middle(out);
    expect(frequencyOf(steady, to)).toBeCloseTo(tone, 0);
    expect(amplitudeOf(steady)).toBeGreaterThan(0.49);
    expect(amplitudeOf(steady)).toBeLessThan(0.51);
  });

  it('removes sound above the new half rate instead of folding it back (10 kHz into 16 kHz)', () => {
    // Dropping two samples of three would leave it as a 6 kHz tone at full strength.
    const out = resampleAll(48_000, 16_000, sine(48_000, 10_000, 0.5, 1));
    // 10 kHz lies above the 8 kHz half rate; the limit is a hundredth of the input's 0.5.
    expect(amplitudeOf(middle(out))).toBeLessThan(0.005);
  });

  it('gives the same samples whatever the sizes of the blocks it is fed', () => {
    const input = sine(48_000, 1_234, 0.8, 0.5);
    const whole = resampleAll(48_000, 16_000, input);
    const pieces = resampleAll(48_000, 16_000, input, [1, 127, 4_800, 333, 2]);
    expect(pieces.length).toBe(8_000);
    // Compared exactly, with no tolerance: an output is computed from the same inputs and weights
    // however they arrived.
    expect(Array.from(pieces)).toEqual(Array.from(whole));
    const odd = sine(44_100, 1_234, 0.8, 0.5);
    expect(Array.from(resampleAll(44_100, 16_000, odd, [441, 1, 1_000]))).toEqual(
      Array.from(resampleAll(44_100, 16_000, odd)),
    );
  });

  it('keeps a steady level exactly', () => {
    const out = resampleAll(44_100, 16_000, new Float32Array(44_100).fill(0.25));
    expect(out.length).toBe(16_000);
    // Taken over the whole output, edges included, so it also covers the rescaling of shortened
    // filters.
    expect(Math.min(...out)).toBeCloseTo(0.25, 4);
    expect(Math.max(...out)).toBeCloseTo(0.25, 4);
  });

  // NaN fails the `> 0` test, and 44,100.5 the whole-number test that the gcd and exact positions
  // rely on.
  it.each([0, -1, NaN, 44_100.5])('refuses a rate of %p', (rate) => {
    expect(() => new Resampler(rate, 16_000)).toThrow(RangeError);
  });
});
