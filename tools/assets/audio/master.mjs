// Levels as the game plays them. Every file is set so that, at the volume the game plays it
// at (the asset catalogue's) and through the make-up gain of the game's output stage, the menu is as loud as play with
// its cries and laughs, and every cry and laugh stands the same distance above the play music;
// a true-peak limiter keeps room for the codec. Loudness counts both channels, as the game
// plays them: a mono file sounds on the left and on the right alike.
import { upsample, gainOf, dbOf } from "../../lib/audio/dsp.mjs";
import { integratedLufs, maxMomentaryLufs, truePeakDb } from "../../lib/audio/loudness.mjs";
import { decodeSound } from "../../lib/audio/decode.mjs";

/** The make-up gain of the game's output stage, after every sound's volume. */
export const MAKE_UP_GAIN = 2.5;

// At the game's output: the play music at PLAY_MUSIC_DB (integrated), every effect
// EFFECT_ABOVE_DB above it (its loudest 400 ms), which lifts play with a cry every 0.7 s to
// about -18 LUFS; the menu and the jingle at MENU_MUSIC_DB, as loud as that. Chosen so that no
// cry needs more than a few dB of limiting in its file.
export const PLAY_MUSIC_DB = -22.6;
export const MENU_MUSIC_DB = -18;
export const EFFECT_ABOVE_DB = 6.2;
export const TRUE_PEAK_DB = -1; // in every file, decoded
// The cries and laughs peak lower, limited a little harder for it: seven of them at once must
// not push the game's own limiter more than 6 dB.
export const EFFECT_PEAK = { peakDb: -2.5, mostLimitingDb: 7.5 };
const CODEC_ROOM_DB = 0.6; // below the peak, the limiter's ceiling before encoding: the codec adds overshoot
const LIMIT_DB = TRUE_PEAK_DB - CODEC_ROOM_DB;
const MAX_LIMITING_DB = 6;

/**
 * The loudness a file must have so that the game's output plays it at `outputDb`.
 * @param {number} outputDb
 * @param {number} volume
 * @returns {number}
 */
export const fileTarget = (outputDb, volume) => outputDb - dbOf(MAKE_UP_GAIN) - dbOf(volume);

/** The channels as the game plays them: one channel sounds on both sides. */
const asPlayed = (channels) => (channels.length === 1 ? [channels[0], channels[0]] : channels);

/**
 * A look-ahead true-peak limiter on one channel or several (linked): the gain follows the
 * peaks of the signal interpolated to 4x, ramping down over 3 ms before each and letting go
 * over 40 ms, so it never clips.
 * @overload
 * @param {Float32Array} x one channel
 * @param {number} rate
 * @param {number} ceilingDb
 * @returns {Float32Array}
 */
/**
 * @overload
 * @param {Float32Array[]} x every channel
 * @param {number} rate
 * @param {number} ceilingDb
 * @returns {Float32Array[]}
 */
/**
 * @param {Float32Array | Float32Array[]} x
 * @param {number} rate
 * @param {number} ceilingDb
 * @returns {Float32Array | Float32Array[]}
 */
export function limit(x, rate, ceilingDb) {
  if (!Array.isArray(x)) return limit([x], rate, ceilingDb)[0];
  const length = x[0].length;
  const ups = x.map((c) => upsample(c, 4));
  const ceiling = gainOf(ceilingDb);
  const need = new Float64Array(length);
  for (let n = 0; n < length; n++) {
    let p = 0;
    for (const up of ups)
      for (let k = -2; k < 6; k++) p = Math.max(p, Math.abs(up[n * 4 + k] ?? 0));
    need[n] = p > ceiling ? ceiling / p : 1;
  }
  const span = Math.round(0.003 * rate);
  const release = Math.exp(-1 / (0.04 * rate));
  // The lowest need in the next `span` samples, released slowly, then averaged over the
  // last `span`: the average at a peak only holds gains no higher than the peak's need.
  const gain = new Float64Array(length);
  let g = 1;
  for (let n = 0; n < length; n++) {
    let low = 1;
    for (let k = n; k <= n + span && k < length; k++) low = Math.min(low, need[k]);
    g = Math.min(low, release * g + (1 - release) * low);
    gain[n] = g;
  }
  const outs = x.map(() => new Float32Array(length));
  // Before the start, the first gain: it already holds for the first peaks.
  let sum = (span + 1) * (gain[0] ?? 1);
  for (let n = 0; n < length; n++) {
    sum += gain[n] - (gain[n > span ? n - span - 1 : 0] ?? 1);
    for (let c = 0; c < x.length; c++) outs[c][n] = (x[c][n] * sum) / (span + 1);
  }
  return outs;
}

/**
 * Scales and limits the channels `x` until `measure` reads `targetDb` (a few rounds: limiting
 * lowers it), but never pushes the peaks more than `mostLimitingDb` into the limiter: a sound
 * that cannot get that loud stays a little quieter rather than squashed.
 */
export function levelTo(
  x,
  rate,
  measure,
  targetDb,
  ceilingDb = LIMIT_DB,
  mostLimitingDb = MAX_LIMITING_DB,
) {
  const most = gainOf(ceilingDb + mostLimitingDb - truePeakDb(x, rate));
  let y = x;
  let gain = Math.min(most, gainOf(targetDb - measure(x, rate)));
  for (let round = 0; round < 8; round++) {
    y = limit(
      x.map((c) => c.map((v) => v * gain)),
      rate,
      ceilingDb,
    );
    const off = targetDb - measure(y, rate);
    if (Math.abs(off) < 0.02 || (off > 0 && gain >= most)) break;
    gain = Math.min(most, gain * gainOf(off));
  }
  return y;
}

/** A music file's loudness as played: integrated, both channels. */
export const loudnessOfMusic = (channels, rate) => integratedLufs(asPlayed(channels), rate);
/** An effect's loudness as played: its loudest 400 ms, both channels. */
export const loudnessOfEffect = (channels, rate) => maxMomentaryLufs(asPlayed(channels), rate);

/**
 * Levels the channels `x`, encodes and decodes, then corrects by what the codec changed: the
 * level by its difference, the limiter's ceiling by any overshoot of the true peak `peakDb`;
 * `mostLimitingDb` as for levelTo.
 */
export async function encodeAtLevel(
  name,
  x,
  rate,
  encode,
  measure,
  targetDb,
  { peakDb = TRUE_PEAK_DB, mostLimitingDb = MAX_LIMITING_DB } = {},
) {
  let aim = targetDb;
  let ceiling = peakDb - CODEC_ROOM_DB;
  let bytes;
  for (let round = 0; round < 4; round++) {
    bytes = await encode(levelTo(x, rate, measure, aim, ceiling, mostLimitingDb));
    const decoded = await decodeSound(name, bytes);
    const off = targetDb - measure(decoded.channels, decoded.rate);
    const over = truePeakDb(decoded.channels, decoded.rate) - (peakDb - 0.1);
    if (Math.abs(off) < 0.05 && over <= 0) break;
    aim += off;
    if (over > 0) ceiling -= over + 0.05;
  }
  return bytes;
}
