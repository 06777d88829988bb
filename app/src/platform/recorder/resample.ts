// The microphone's rate (often 44.1 or 48 kHz) is brought down to the encoder's. A windowed-sinc
// filter does it, so sound above the new rate's half is removed instead of folding back as noise.

/** Zero crossings of the sinc on each side: the filter's length, traded against its sharpness. */
const ZERO_CROSSINGS = 8;
/** The pass band ends a little below the output's half rate, leaving room for the filter's slope. */
const PASS_BAND = 0.9;
/**
 * Outputs fall between inputs at a few positions that repeat (48 kHz to 16 kHz: one; 44.1 kHz:
 * 160). Each position gets its own precomputed filter; beyond this many they are rounded to the nearest.
 */
const MAX_PHASES = 512;

const EMPTY = new Float32Array(0);

function gcd(a: number, b: number): number {
  while (b) [a, b] = [b, a % b];
  return a;
}

/** Blackman window over [-1, 1]. */
function blackman(x: number): number {
  return 0.42 + 0.5 * Math.cos(Math.PI * x) + 0.08 * Math.cos(2 * Math.PI * x);
}

/** A streaming resampler of mono samples: blocks in, blocks out, nothing lost between them. */
export class Resampler {
  /** Taps on each side of an output's position. */
  private readonly reach: number;
  private readonly phases: number;
  /** `phases` filters of `2 * reach` taps each, one after another. */
  private readonly bank: Float32Array;
  private readonly cutoff: number;
  private readonly halfWidth: number;
  /** Input samples still needed by outputs to come; `pending[0]` is input sample `pendingStart`. */
  private pending = EMPTY;
  private pendingStart = 0;
  private received = 0;
  private produced = 0;

  constructor(
    readonly fromRate: number,
    readonly toRate: number,
  ) {
    if (!(fromRate > 0) || !(toRate > 0) || !Number.isInteger(fromRate) || !Number.isInteger(toRate)) {
      throw new RangeError('sample rates must be positive whole numbers');
    }
    // In cycles per input sample, relative to the input's half rate.
    this.cutoff = Math.min(1, toRate / fromRate) * PASS_BAND;
    this.halfWidth = ZERO_CROSSINGS / this.cutoff;
    this.reach = Math.ceil(this.halfWidth);
    this.phases = Math.min(toRate / gcd(fromRate, toRate), MAX_PHASES);
    const taps = 2 * this.reach;
    this.bank = new Float32Array(this.phases * taps);
    for (let p = 0; p < this.phases; p++) {
      let sum = 0;
      for (let j = 0; j < taps; j++) sum += this.bank[p * taps + j] = this.kernel(j - this.reach + 1 - p / this.phases);
      // Each filter sums to one, so a steady level passes unchanged.
      for (let j = 0; j < taps; j++) this.bank[p * taps + j] /= sum;
    }
  }

  /** Takes the next block of input and answers the output samples it completes. */
  push(input: Float32Array): Float32Array {
    if (this.fromRate === this.toRate) {
      this.received += input.length;
      this.produced += input.length;
      return input.slice();
    }
    const joined = new Float32Array(this.pending.length + input.length);
    joined.set(this.pending);
    joined.set(input, this.pending.length);
    this.pending = joined;
    this.received += input.length;
    // An output can be made once every input within its filter's reach has arrived (one more is
    // awaited, for positions rounded up to the next input).
    return this.produce(Math.ceil(((this.received - this.reach - 1) * this.toRate) / this.fromRate));
  }

  /** Ends the stream: answers the outputs still owed for the input received, their filters cut short. */
  flush(): Float32Array {
    if (this.fromRate === this.toRate) return EMPTY;
    const out = this.produce(Math.ceil((this.received * this.toRate) / this.fromRate));
    this.pending = EMPTY;
    return out;
  }

  private kernel(d: number): number {
    if (Math.abs(d) >= this.halfWidth) return 0;
    const x = this.cutoff * d;
    const sinc = x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
    return sinc * blackman(d / this.halfWidth);
  }

  /** Makes the outputs up to (not including) number `until`. */
  private produce(until: number): Float32Array {
    const count = Math.max(0, until - this.produced);
    const out = new Float32Array(count);
    const { bank, reach, phases, pending, pendingStart, received, fromRate, toRate } = this;
    const taps = 2 * reach;
    for (let o = 0; o < count; o++) {
      const n = this.produced + o;
      // Whole numbers throughout, so the positions never drift over a long recording.
      const position = n * fromRate;
      let base = Math.floor(position / toRate);
      let phase = Math.round(((position - base * toRate) / toRate) * phases);
      if (phase === phases) {
        phase = 0;
        base++;
      }
      const first = base - reach + 1;
      const filter = phase * taps;
      let sum = 0;
      if (first >= pendingStart && first + taps <= received) {
        const at = first - pendingStart;
        for (let j = 0; j < taps; j++) sum += pending[at + j] * bank[filter + j];
      } else {
        // At the stream's edges the filter is cut short and its weights scaled up to make one.
        let weights = 0;
        for (let j = 0; j < taps; j++) {
          const i = first + j;
          if (i < pendingStart || i >= received) continue;
          sum += pending[i - pendingStart] * bank[filter + j];
          weights += bank[filter + j];
        }
        sum = weights > 0 ? sum / weights : 0;
      }
      out[o] = sum;
    }
    this.produced += count;
    // Keep only the inputs that later outputs will still reach.
    const keepFrom = Math.max(pendingStart, Math.floor((this.produced * fromRate) / toRate) - reach);
    if (keepFrom > pendingStart) {
      this.pending = pending.subarray(keepFrom - pendingStart);
      this.pendingStart = keepFrom;
    }
    return out;
  }
}
