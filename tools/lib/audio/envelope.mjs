// Envelope steps: how abruptly a sound switches on and off inside itself.

const FRAME = 0.005; // RMS window
const SPAN = 0.01; // a step is the change of level over this time
const FLOOR_DB = -60; // silence counts as this far below the loudest frame
const INSIDE_DB = -30; // "inside the sound": from the first to the last frame this loud

/**
 * RMS level every millisecond in dB relative to the loudest frame, floored.
 * @param {ArrayLike<number>} x
 * @param {number} rate
 * @returns {number[]}
 */
export function envelopeDb(x, rate) {
  const w = Math.round(FRAME * rate);
  const hop = Math.max(1, Math.round(rate / 1000));
  const levels = [];
  for (let m = 0; m + w <= x.length; m += hop) {
    let e = 0;
    for (let n = 0; n < w; n++) e += x[m + n] ** 2;
    levels.push(Math.sqrt(e / w));
  }
  const top = Math.max(...levels);
  return levels.map((l) => Math.max(FLOOR_DB, 20 * Math.log10(l / top || 1e-9)));
}

/**
 * Level changes over 10 ms inside the sound: the largest (dB) and how many separate places
 * change by more than `limitDb`.
 * @param {ArrayLike<number>} x
 * @param {number} rate
 * @param {number} [limitDb]
 * @returns {{ largest: number, count: number }}
 */
export function envelopeSteps(x, rate, limitDb = 20) {
  const env = envelopeDb(x, rate);
  const span = Math.round(SPAN * 1000);
  const first = env.findIndex((v) => v >= INSIDE_DB);
  const last = env.findLastIndex((v) => v >= INSIDE_DB);
  let largest = 0,
    count = 0,
    lastStep = -Infinity;
  for (let i = first; i + span <= last; i++) {
    const step = Math.abs(env[i + span] - env[i]);
    largest = Math.max(largest, step);
    if (step > limitDb) {
      if (i - lastStep > span) count++;
      lastStep = i;
    }
  }
  return { largest, count };
}
