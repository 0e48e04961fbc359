/** The loudest the game's output may be between its samples: 1 dB below full scale. */
export const ceilingDb = -1;

/** Half the taps of the interpolator that finds the peaks between samples. */
const half = 12;
/** The fractions between two samples at which the peaks are looked for (4x oversampling). */
const fractions = [0.25, 0.5, 0.75];

const blackman = (x: number): number =>
  0.42 + 0.5 * Math.cos(Math.PI * x) + 0.08 * Math.cos(2 * Math.PI * x);

/** Windowed-sinc taps for the point `fraction` after sample 0, from sample 1 - half to half. */
function interpolator(fraction: number): Float64Array {
  return Float64Array.from({ length: 2 * half }, (_, k) => {
    const d = k - half + 1 - fraction;
    return (Math.sin(Math.PI * d) / (Math.PI * d)) * blackman(d / (half + 1));
  });
}

/**
 * A look-ahead limiter for a stereo signal: the gain follows the peaks of the signal and of
 * the points between its samples (4x), falls to each over the look-ahead before it arrives and
 * lets go slowly after, the same on both channels, so the output's true peak stays under the
 * ceiling and a signal below it passes unchanged, only later by `latency` samples.
 */
export class PeakLimiter {
  /** Samples from input to output. */
  readonly latency: number;
  private readonly span: number;
  private readonly ceiling: number;
  private readonly release: number;
  private readonly taps = fractions.map(interpolator);
  /** Sum of the taps' magnitudes: no point between samples exceeds the samples' peak by more. */
  private readonly reach: number;
  private readonly size: number;
  private readonly mask: number;
  private readonly left: Float32Array;
  private readonly right: Float32Array;
  /** The loudest point between each sample and the next, both channels. */
  private readonly between: Float32Array;
  /** The gain that each sample needs at most. */
  private readonly need: Float64Array;
  private readonly gains: Float64Array;
  private gainSum: number;
  private gain = 1;
  /** Input samples taken so far. */
  private count = 0;
  /** The last sample that needed less than full gain. */
  private lastLimited = -Infinity;

  constructor(rate: number, lookAheadSeconds = 0.002, releaseSeconds = 0.08) {
    // A little under the ceiling: the meters' interpolators differ a little from this one.
    this.ceiling = 10 ** ((ceilingDb - 0.1) / 20);
    this.span = Math.max(1, Math.round(lookAheadSeconds * rate));
    this.latency = this.span + half;
    this.release = Math.exp(-1 / (releaseSeconds * rate));
    this.reach = Math.max(...this.taps.map((t) => t.reduce((s, v) => s + Math.abs(v), 0)));
    this.size = 2 ** Math.ceil(Math.log2(this.latency + 2 * half + 2));
    this.mask = this.size - 1;
    this.left = new Float32Array(this.size);
    this.right = new Float32Array(this.size);
    this.between = new Float32Array(this.size);
    this.need = new Float64Array(this.size).fill(1);
    this.gains = new Float64Array(this.size).fill(1);
    this.gainSum = this.span + 1;
  }

  /** Limits one block: `input` holds 0, 1 or 2 channels (none is silence), `output` 1 or 2. */
  process(input: readonly Float32Array[], output: readonly Float32Array[]): void {
    const [outLeft, outRight] = output;
    if (!outLeft) return;
    const inLeft = input[0];
    const inRight = input[1] ?? inLeft;
    for (let n = 0; n < outLeft.length; n++) {
      const y = this.step(inLeft?.[n] ?? 0, inRight?.[n] ?? 0);
      outLeft[n] = y[0];
      if (outRight) outRight[n] = y[1];
    }
  }

  private readonly out: [number, number] = [0, 0];

  /** Takes one input sample and gives the output sample `latency` samples older. */
  private step(l: number, r: number): [number, number] {
    const { mask, span } = this;
    const i = this.count++;
    this.left[i & mask] = l;
    this.right[i & mask] = r;

    // The points between sample m and m + 1 need the samples up to m + half.
    const m = i - half;
    this.between[m & mask] = this.peakBetween(m);
    const atM = Math.max(Math.abs(this.left[m & mask] ?? 0), Math.abs(this.right[m & mask] ?? 0));
    const peak = Math.max(atM, this.between[m & mask] ?? 0, this.between[(m - 1) & mask] ?? 0);
    const need = peak > this.ceiling ? this.ceiling / peak : 1;
    this.need[m & mask] = need;
    if (need < 1) this.lastLimited = m;

    // Sample o leaves now: its gain is no higher than the need of any sample up to `span` ahead.
    const o = m - span;
    let low = 1;
    if (this.lastLimited >= o) {
      for (let k = o; k <= m; k++) low = Math.min(low, this.need[k & mask] ?? 1);
    }
    this.gain = Math.min(low, low - this.release * (low - this.gain));
    const oldest = this.gains[(o - span - 1) & mask] ?? 1;
    this.gains[o & mask] = this.gain;
    this.gainSum += this.gain - oldest;
    // Averaged over the `span` before it: each of those gains is at most this sample's need.
    if (this.lastLimited < o - 3 * span && this.gain === 1) this.gainSum = span + 1;
    const g = this.gainSum / (span + 1);
    this.out[0] = (this.left[o & mask] ?? 0) * g;
    this.out[1] = (this.right[o & mask] ?? 0) * g;
    return this.out;
  }

  /** The loudest of the points between sample m and m + 1 on either channel. */
  private peakBetween(m: number): number {
    const { mask } = this;
    let near = 0;
    for (let k = 1 - half; k <= half; k++) {
      const j = (m + k) & mask;
      near = Math.max(near, Math.abs(this.left[j] ?? 0), Math.abs(this.right[j] ?? 0));
    }
    // Far below the ceiling no point between can reach it: skip the interpolation.
    if (near * this.reach <= this.ceiling) return near;
    let peak = 0;
    for (const taps of this.taps) {
      let sl = 0;
      let sr = 0;
      for (let k = 0; k < taps.length; k++) {
        const j = (m + k - half + 1) & mask;
        const t = taps[k] ?? 0;
        sl += (this.left[j] ?? 0) * t;
        sr += (this.right[j] ?? 0) * t;
      }
      peak = Math.max(peak, Math.abs(sl), Math.abs(sr));
    }
    return peak;
  }
}
