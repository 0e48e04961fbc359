// What a phone's loudspeaker leaves of a sound: little below 300 Hz. Modelled as a 4th-order
// Butterworth high-pass at 300 Hz (two biquads), on every channel.
import { biquad } from "./dsp.mjs";
import { integratedLufs } from "./loudness.mjs";

const CUT_HZ = 300;
// The two sections of a 4th-order Butterworth filter.
const QS = [1 / (2 * Math.cos(Math.PI / 8)), 1 / (2 * Math.cos((3 * Math.PI) / 8))];

function highPass(rate, q) {
  const w = (2 * Math.PI * CUT_HZ) / rate;
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  const c = Math.cos(w);
  return [(1 + c) / 2 / a0, -(1 + c) / a0, (1 + c) / 2 / a0, (-2 * c) / a0, (1 - alpha) / a0];
}

/**
 * One channel as a phone's loudspeaker plays it.
 * @param {ArrayLike<number>} x
 * @param {number} rate
 * @returns {Float64Array}
 */
export function throughPhone(x, rate) {
  const filtered = QS.reduce((y, q) => biquad(y, highPass(rate, q)), x);
  return /** @type {Float64Array} */ (filtered);
}

/**
 * The loudness (LU) that a sound loses through a phone's loudspeaker: integrated, both channels.
 * @param {ArrayLike<number> | ArrayLike<number>[]} channels
 * @param {number} rate
 * @returns {number}
 */
export function phoneLossDb(channels, rate) {
  const list = Array.isArray(channels) ? channels : [channels];
  return (
    integratedLufs(list, rate) -
    integratedLufs(
      list.map((c) => throughPhone(c, rate)),
      rate,
    )
  );
}
