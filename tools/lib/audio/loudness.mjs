// Loudness as broadcast meters give it (ITU-R BS.1770, EBU R128): K-weighting, momentary
// (400 ms) and short-term (3 s) loudness, gated integrated loudness and true peak, at any sample
// rate, for one channel (a Float32Array) or several (an array of them: left and right).
import { biquad, upsample, peakOf, dbOf } from "./dsp.mjs";

// The two K-weighting stages (a high shelf for the head, a high-pass), as analogue
// prototypes, mapped to the file's rate so that 22.05 kHz meters read like 48 kHz ones.
const SHELF = { f0: 1681.974450955533, gainDb: 3.999843853973347, q: 0.7071752369554196 };
const HIGH_PASS = { f0: 38.13547087602444, q: 0.5003270373238773 };

/**
 * The K-weighting's two biquads at this rate: the shelf, then the high-pass.
 * @param {number} rate
 * @returns {number[][]}
 */
/** One channel, or several (left and right). */
/** @typedef {ArrayLike<number> | ArrayLike<number>[]} Signal */

export function kWeightingFilters(rate) {
  let k = Math.tan((Math.PI * SHELF.f0) / rate);
  const vh = 10 ** (SHELF.gainDb / 20);
  const vb = vh ** 0.4996667741545416;
  let a0 = 1 + k / SHELF.q + k * k;
  const shelf = [
    (vh + (vb * k) / SHELF.q + k * k) / a0,
    (2 * (k * k - vh)) / a0,
    (vh - (vb * k) / SHELF.q + k * k) / a0,
    (2 * (k * k - 1)) / a0,
    (1 - k / SHELF.q + k * k) / a0,
  ];
  k = Math.tan((Math.PI * HIGH_PASS.f0) / rate);
  a0 = 1 + k / HIGH_PASS.q + k * k;
  const highPass = [1, -2, 1, (2 * (k * k - 1)) / a0, (1 - k / HIGH_PASS.q + k * k) / a0];
  return [shelf, highPass];
}

/**
 * @param {ArrayLike<number>} x
 * @param {number} rate
 * @returns {Float64Array}
 */
export function kWeighted(x, rate) {
  const [shelf, highPass] = kWeightingFilters(rate);
  return biquad(biquad(x, shelf), highPass);
}

const lufs = (meanSquare) => -0.691 + 10 * Math.log10(meanSquare);

/** The channels of `x`: itself if it is one channel. */
const channelsOf = (x) => (Array.isArray(x) ? x : [x]);

/**
 * Mean squares of the K-weighted signal over `window` seconds, every `hop` seconds, summed
 * over the channels (left and right count alike).
 */
function blocks(x, rate, window, hop, pad) {
  const channels = channelsOf(x).map((c) => kWeighted(c, rate));
  const length = channels[0].length;
  const size = Math.round(window * rate);
  const step = Math.max(1, Math.round(hop * rate));
  // Prefix sums of squares; a short sound is measured as if silence surrounded it.
  const sums = new Float64Array(length + 1);
  for (let i = 0; i < length; i++) {
    let square = 0;
    for (const w of channels) square += w[i] * w[i];
    sums[i + 1] = sums[i] + square;
  }
  const at = (i) => sums[Math.min(Math.max(i, 0), length)];
  const out = [];
  const first = pad ? -size + step : 0;
  const last = pad ? length - step : length - size;
  for (let s = first; s <= last; s += step) out.push((at(s + size) - at(s)) / size);
  return out;
}

/**
 * Highest loudness of any 400 ms window (in LUFS), the sound padded with silence.
 * @param {Signal} x
 * @param {number} rate
 * @returns {number}
 */
export function maxMomentaryLufs(x, rate) {
  return lufs(Math.max(...blocks(x, rate, 0.4, 0.01, true)));
}

/**
 * Short-term loudness (3 s windows) every `hop` seconds, from the window at the start on.
 * @param {Signal} x
 * @param {number} rate
 * @param {number} [hop]
 * @returns {number[]}
 */
export function shortTermLufs(x, rate, hop = 0.1) {
  return blocks(x, rate, 3, hop, false).map(lufs);
}

/**
 * Momentary loudness (400 ms windows) every `hop` seconds, from the window at the start on.
 * @param {Signal} x
 * @param {number} rate
 * @param {number} [hop]
 * @returns {number[]}
 */
export function momentaryLufs(x, rate, hop = 0.01) {
  return blocks(x, rate, 0.4, hop, false).map(lufs);
}

/**
 * Integrated loudness: 400 ms blocks every 100 ms, gated at -70 LUFS and 10 LU below.
 * @param {Signal} x
 * @param {number} rate
 * @returns {number}
 */
export function integratedLufs(x, rate) {
  const powers = blocks(x, rate, 0.4, 0.1, false).filter((p) => lufs(p) > -70);
  const mean = (ps) => ps.reduce((a, b) => a + b, 0) / ps.length;
  const relative = lufs(mean(powers)) - 10;
  return lufs(mean(powers.filter((p) => lufs(p) > relative)));
}

/**
 * True peak in dBFS: the peak of the signal interpolated to at least 176 kHz (4x at 44.1).
 * @param {Signal} x
 * @param {number} rate
 * @returns {number}
 */
export function truePeakDb(x, rate) {
  const factor = Math.max(4, Math.ceil(176400 / rate));
  return Math.max(...channelsOf(x).map((c) => dbOf(peakOf(upsample(c, factor)))));
}
