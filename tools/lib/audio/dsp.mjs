// Small signal helpers shared by the voices, the music and the measurements.

/** Normally distributed numbers (Box-Muller) from a uniform generator. */
export function gaussian(uniform) {
  let spare = null;
  return () => {
    if (spare !== null) {
      const s = spare;
      spare = null;
      return s;
    }
    const u = 1 - uniform();
    const v = uniform();
    const m = Math.sqrt(-2 * Math.log(u));
    spare = m * Math.sin(2 * Math.PI * v);
    return m * Math.cos(2 * Math.PI * v);
  };
}

const sinc = (x) => (x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x));
const blackman = (x) => 0.42 + 0.5 * Math.cos(Math.PI * x) + 0.08 * Math.cos(2 * Math.PI * x);

/**
 * Band-limited interpolation to `factor` times the rate (windowed sinc, `half` taps a side).
 * @param {ArrayLike<number>} x
 * @param {number} factor
 * @param {number} [half]
 * @returns {Float32Array}
 */
export function upsample(x, factor, half = 16) {
  const phases = Array.from({ length: factor }, (_, p) =>
    Float64Array.from({ length: 2 * half }, (_, k) => {
      const d = k - half + 1 - p / factor; // distance from the output point to input k
      return sinc(d) * blackman(d / half);
    }),
  );
  const y = new Float32Array(x.length * factor);
  for (let n = 0; n < x.length; n++) {
    for (let p = 0; p < factor; p++) {
      const h = phases[p];
      let s = 0;
      for (let k = 0; k < 2 * half; k++) {
        const i = n + k - half + 1;
        if (i >= 0 && i < x.length) s += x[i] * h[k];
      }
      y[n * factor + p] = s;
    }
  }
  return y;
}

/**
 * Resampling from one rate to another: band-limited to four times the rate, then linear
 * between those points (close enough for measuring).
 * @param {ArrayLike<number>} x
 * @param {number} from
 * @param {number} to
 * @returns {Float32Array}
 */
export function resample(x, from, to) {
  if (from === to) return Float32Array.from(x);
  const up = upsample(x, 4);
  const step = (4 * from) / to;
  return Float32Array.from({ length: Math.floor((x.length * to) / from) }, (_, n) => {
    const t = n * step;
    const k = Math.floor(t);
    return (up[k] ?? 0) * (1 - (t - k)) + (up[k + 1] ?? 0) * (t - k);
  });
}

/** Low-pass filtering and keeping every `factor`-th sample (cut-off at 0.9 of the new Nyquist). */
export function decimate(x, factor, half = 48) {
  const taps = half * factor;
  const cut = 0.9 / factor;
  const h = Float64Array.from({ length: 2 * taps + 1 }, (_, k) => {
    const d = k - taps;
    return cut * sinc(cut * d) * blackman(d / (taps + 1));
  });
  const y = new Float32Array(Math.floor(x.length / factor));
  for (let n = 0; n < y.length; n++) {
    const c = n * factor;
    let s = 0;
    for (let k = 0; k < h.length; k++) {
      const i = c + k - taps;
      if (i >= 0 && i < x.length) s += x[i] * h[k];
    }
    y[n] = s;
  }
  return y;
}

/**
 * Runs a biquad (b0, b1, b2, a1, a2; a0 = 1) over the samples.
 * @param {ArrayLike<number>} x
 * @param {readonly number[]} coefficients
 */
export function biquad(x, coefficients) {
  const [b0, b1, b2, a1, a2] = coefficients;
  const y = new Float64Array(x.length);
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  for (let n = 0; n < x.length; n++) {
    const v = b0 * x[n] + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x[n];
    y2 = y1;
    y1 = v;
    y[n] = v;
  }
  return y;
}

export const dbOf = (amplitude) => 20 * Math.log10(amplitude);
export const gainOf = (db) => 10 ** (db / 20);

export function peakOf(x) {
  let p = 0;
  for (const v of x) p = Math.max(p, Math.abs(v));
  return p;
}
