// Levels as the game plays them. Every file is set so that, at the volume the game plays it
// at, the menu and play music are equally loud and every cry and laugh stands the same
// distance above the play music; a true-peak limiter keeps room for the codec.
import { upsample, gainOf, dbOf } from "./dsp.mjs";
import { integratedLufs, maxMomentaryLufs, truePeakDb } from "./analysis/loudness.mjs";
import { decodeSound } from "./analysis/decode.mjs";

/** The volumes the game plays each kind of file at. */
export const VOLUMES = { home: 0.5, playing: 0.25, splash: 0.25, cry: 0.2, laugh: 0.25 };

// In the game: both music tracks at MUSIC_DB (integrated), every effect EFFECT_ABOVE_DB above
// it (its loudest 400 ms). Chosen so that no cry needs more than a few dB of limiting.
export const MUSIC_DB = -32;
export const EFFECT_ABOVE_DB = 5.5;
export const TRUE_PEAK_DB = -1; // in every file, decoded
const LIMIT_DB = -1.6; // the limiter's ceiling before encoding: the codec adds overshoot
const MAX_LIMITING_DB = 6;

/** The loudness a file must have so that it plays at `gameDb` at `volume`. */
export const fileTarget = (gameDb, volume) => gameDb - dbOf(volume);

/**
 * A look-ahead true-peak limiter: the gain follows the peaks of the signal interpolated to
 * 4x, ramping down over 3 ms before each and letting go over 40 ms, so it never clips.
 */
export function limit(x, rate, ceilingDb) {
  const up = upsample(x, 4);
  const ceiling = gainOf(ceilingDb);
  const need = new Float64Array(x.length);
  for (let n = 0; n < x.length; n++) {
    let p = 0;
    for (let k = -2; k < 6; k++) p = Math.max(p, Math.abs(up[n * 4 + k] ?? 0));
    need[n] = p > ceiling ? ceiling / p : 1;
  }
  const span = Math.round(0.003 * rate);
  const release = Math.exp(-1 / (0.04 * rate));
  // The lowest need in the next `span` samples, released slowly, then averaged over the
  // last `span`: the average at a peak only holds gains no higher than the peak's need.
  const gain = new Float64Array(x.length);
  let g = 1;
  for (let n = 0; n < x.length; n++) {
    let low = 1;
    for (let k = n; k <= n + span && k < x.length; k++) low = Math.min(low, need[k]);
    g = Math.min(low, release * g + (1 - release) * low);
    gain[n] = g;
  }
  const out = new Float32Array(x.length);
  // Before the start, the first gain: it already holds for the first peaks.
  let sum = (span + 1) * (gain[0] ?? 1);
  for (let n = 0; n < x.length; n++) {
    sum += gain[n] - (gain[n > span ? n - span - 1 : 0] ?? 1);
    out[n] = (x[n] * sum) / (span + 1);
  }
  return out;
}

/**
 * Scales and limits `x` until `measure` reads `targetDb` (a few rounds: limiting lowers it),
 * but never pushes the peaks more than MAX_LIMITING_DB into the limiter: a sound that cannot
 * get that loud stays a little quieter rather than squashed.
 */
export function levelTo(x, rate, measure, targetDb, ceilingDb = LIMIT_DB) {
  const most = gainOf(ceilingDb + MAX_LIMITING_DB - truePeakDb(x, rate));
  let y = x;
  let gain = Math.min(most, gainOf(targetDb - measure(x, rate)));
  for (let round = 0; round < 8; round++) {
    y = limit(
      x.map((v) => v * gain),
      rate,
      ceilingDb,
    );
    const off = targetDb - measure(y, rate);
    if (Math.abs(off) < 0.02 || (off > 0 && gain >= most)) break;
    gain = Math.min(most, gain * gainOf(off));
  }
  return y;
}

export const loudnessOfMusic = integratedLufs;
export const loudnessOfEffect = maxMomentaryLufs;

/**
 * Levels, encodes and decodes, then corrects by what the codec changed: the level by its
 * difference, the limiter's ceiling by any overshoot of the true peak.
 */
export async function encodeAtLevel(name, x, rate, encode, measure, targetDb) {
  let aim = targetDb;
  let ceiling = LIMIT_DB;
  let bytes;
  for (let round = 0; round < 4; round++) {
    bytes = await encode(levelTo(x, rate, measure, aim, ceiling));
    const decoded = await decodeSound(name, bytes);
    const off = targetDb - measure(decoded.pcm, decoded.rate);
    const over = truePeakDb(decoded.pcm, decoded.rate) - (TRUE_PEAK_DB - 0.1);
    if (Math.abs(off) < 0.05 && over <= 0) break;
    aim += off;
    if (over > 0) ceiling -= over + 0.05;
  }
  return bytes;
}
