// Speaks one utterance: sounds with their lengths, a pitch contour and a loudness contour,
// in a character's voice. Synthesised at twice the output rate, then band-limited down.
import { rng } from "../../../lib/rng.mjs";
import { biquad, decimate, gaussian } from "../../../lib/audio/dsp.mjs";
import { curve } from "./contour.mjs";
import { glottalSource } from "./glottis.mjs";
import { articulate, BandPass, Resonator } from "./tract.mjs";

export const VOICE_RATE = 22050;
const RATE = 2 * VOICE_RATE;
const BLOCK = 32; // samples between updates of the articulation
const PRESENCE = { hz: 3000, db: 9 }; // the higher formants an all-pole cascade leaves out

/** RBJ high shelf: +db above hz. */
function highShelf(hz, db, rate) {
  const a = 10 ** (db / 40);
  const w = (2 * Math.PI * hz) / rate;
  const alpha = (Math.sin(w) / 2) * Math.SQRT2;
  const c = Math.cos(w);
  const r = 2 * Math.sqrt(a) * alpha;
  const a0 = a + 1 - (a - 1) * c + r;
  return [
    (a * (a + 1 + (a - 1) * c + r)) / a0,
    (-2 * a * (a - 1 + (a + 1) * c)) / a0,
    (a * (a + 1 + (a - 1) * c - r)) / a0,
    (2 * (a - 1 - (a + 1) * c)) / a0,
    (a + 1 - (a - 1) * c - r) / a0,
  ];
}

/** Slow random wander of the pitch (semitones): a few incommensurate slow sines. */
function flutter(random, extent) {
  const waves = [0, 1, 2].map(() => ({
    hz: 1.3 + 3.2 * random(),
    phase: 2 * Math.PI * random(),
  }));
  return (t) =>
    (extent / 1.7) * waves.reduce((s, w) => s + Math.sin(2 * Math.PI * w.hz * t + w.phase), 0);
}

/** Vibrato that sets in after `delay`, its rate itself wandering a little. */
function vibrato(random, { rate, extent, delay }) {
  const drift = 2 * Math.PI * random();
  return (t) => {
    if (t < delay) return 0;
    const ramp = Math.min(1, (t - delay) / 0.08);
    const phase = 2 * Math.PI * rate * t + 0.6 * Math.sin(2 * Math.PI * 0.9 * t + drift);
    return extent * ramp * Math.sin(phase);
  };
}

/** Piecewise-constant per block, so that the tract's functions are evaluated sparingly. */
function sampled(fn, length) {
  const values = new Float64Array(Math.ceil(length / BLOCK) + 1);
  for (let i = 0; i < values.length; i++) values[i] = fn((i * BLOCK) / RATE);
  return (t) => {
    const x = (t * RATE) / BLOCK;
    const i = Math.min(values.length - 2, Math.floor(x));
    return values[i] + (values[i + 1] - values[i]) * (x - i);
  };
}

/**
 * `utterance`: { phones: [[symbol, seconds]...], pitch: [[t, semitones]...] relative to the
 * character's pitch, level: [[t, dB]...], seed, and optionally its own jitter }. Returns mono samples at VOICE_RATE.
 */
export function speak(utterance, character) {
  const random = rng(utterance.seed);
  const pitch = curve(utterance.pitch);
  const level = curve(utterance.level);
  const wander = flutter(random, character.flutter);
  const shake = vibrato(random, character.vibrato);
  const f0 = (t) => character.hz * 2 ** ((pitch(t) + wander(t) + shake(t)) / 12);
  const tract = articulate(utterance.phones, character.scale, f0);
  const length = Math.ceil(tract.seconds * RATE);
  const gain = (t) => 10 ** (level(t) / 20);
  const voicing = sampled((t) => tract.voicing(t) * gain(t), length);
  const aspiration = sampled((t) => tract.aspiration(t) * gain(t), length);
  const frication = sampled((t) => tract.frication(t) * gain(t), length);
  const formants = [0, 1, 2, 3, 4, 5, 6].map((k) => sampled((t) => tract.formant(k, t), length));
  const widths = [0, 1, 2, 3, 4, 5, 6].map((k) =>
    sampled((t) => tract.bandwidth(k, t) * character.width, length),
  );
  const hiss = [0, 1].map((k) => sampled((t) => tract.hiss(k, t), length));

  const voice = { ...character, jitter: utterance.jitter ?? character.jitter };
  const source = glottalSource(RATE, length, { f0, voicing, aspiration }, voice, random);
  const cascade = formants.map(() => new Resonator());
  // Two band-passes in a row per band: a hiss that falls off steeply on both sides.
  const noiseBands = hiss.map(() => [new BandPass(), new BandPass()]);
  const noise = gaussian(rng(utterance.seed + 1));
  const out = new Float32Array(length);
  let dcIn = 0,
    dcOut = 0;
  for (let n = 0; n < length; n++) {
    const t = n / RATE;
    let v = source[n];
    for (let k = 0; k < formants.length; k++)
      v = cascade[k].step(v, formants[k](t), widths[k](t), RATE);
    const white = noise();
    let f = 0;
    for (let k = 0; k < 2; k++) {
      const [first, second] = noiseBands[k];
      const hz = hiss[k](t);
      f += second.step(first.step(white, hz, 1400 + 600 * k, RATE), hz, 1400 + 600 * k, RATE);
    }
    const s = v + 1.5 * f * frication(t);
    dcOut = s - dcIn + 0.995 * dcOut; // no offset: a DC blocker
    dcIn = s;
    out[n] = dcOut;
  }
  return decimate(biquad(out, highShelf(PRESENCE.hz, PRESENCE.db, RATE)), 2);
}
