// A tiny deterministic synthesiser. A song is rendered into a buffer of exactly one loop;
// every note is added at its position modulo the loop length, so the tails of the last
// notes ring on over the first beats and the seam is seamless by construction.
import { rng } from "../lib/rng.mjs";

const TAU = Math.PI * 2;
export const midiHz = (m) => 440 * 2 ** ((m - 69) / 12);

export class Loop {
  constructor(sampleRate, seconds) {
    this.rate = sampleRate;
    this.length = Math.round(seconds * sampleRate);
    this.buf = new Float32Array(this.length);
  }

  /** Adds the note's samples at time t seconds, wrapping past the end to the start. */
  add(t, samples, gain = 1) {
    const n0 = Math.round(t * this.rate);
    for (let i = 0; i < samples.length; i++) this.buf[(n0 + i) % this.length] += samples[i] * gain;
  }

  /** A feedback echo run over the loop twice so that its state at the seam matches. */
  echo(seconds, feedback, mix) {
    const d = Math.round(seconds * this.rate);
    const line = new Float32Array(d);
    const out = new Float32Array(this.length);
    for (let pass = 0; pass < 3; pass++) {
      for (let i = 0; i < this.length; i++) {
        const k = (pass * this.length + i) % d;
        const wet = line[k];
        line[k] = this.buf[i] + wet * feedback;
        out[i] = this.buf[i] + wet * mix;
      }
    }
    this.buf = out;
  }

  /** Gentle tanh saturation, then the peak scaled to `peak`. */
  master(peak) {
    let max = 0;
    for (let i = 0; i < this.length; i++) {
      this.buf[i] = Math.tanh(this.buf[i] * 1.2);
      max = Math.max(max, Math.abs(this.buf[i]));
    }
    for (let i = 0; i < this.length; i++) this.buf[i] *= peak / max;
    return this.buf;
  }
}

function env(t, attack, decay, dur, release) {
  const a = t < attack ? t / attack : 1;
  const r = t > dur ? Math.max(0, 1 - (t - dur) / release) : 1;
  return a * r * Math.exp(-(t / decay));
}

function render(rate, seconds, fn) {
  const out = new Float32Array(Math.round(seconds * rate));
  for (let i = 0; i < out.length; i++) out[i] = fn(i / rate);
  return out;
}

/** Mallet-like pluck: a few harmonics that die away faster the higher they are. */
export function pluck(rate, hz, dur, bright = 1) {
  return render(rate, dur + 0.6, (t) => {
    let s = 0;
    for (let k = 1; k <= 5; k++)
      s += (Math.sin(TAU * k * hz * t) / k ** 1.6) * Math.exp(-t * (2.5 + (k * k * 1.6) / bright));
    return s * Math.min(1, t / 0.003) * (t > dur ? Math.max(0, 1 - (t - dur) / 0.6) : 1);
  });
}

/** A soft bell for melodies (two-operator FM). */
export function bell(rate, hz, dur) {
  return render(rate, dur + 0.8, (t) => {
    const index = 1.6 * Math.exp(-t * 5);
    return (
      Math.sin(TAU * hz * t + index * Math.sin(TAU * 2 * hz * t)) * env(t, 0.006, 0.9, dur, 0.5)
    );
  });
}

/** A square-ish lead with a fast decay, for tense arpeggios. */
export function blip(rate, hz, dur) {
  return render(rate, dur + 0.08, (t) => {
    let s = 0;
    for (let k = 1; k <= 7; k += 2) s += Math.sin(TAU * k * hz * t) / k;
    return s * 0.8 * env(t, 0.002, 0.09, dur, 0.06);
  });
}

/** A warm pad: detuned soft saws that swell in and fade out. */
export function pad(rate, hz, dur) {
  const detune = [0.997, 1, 1.003];
  return render(rate, dur + 0.8, (t) => {
    let s = 0;
    for (const d of detune)
      for (let k = 1; k <= 6; k++) s += Math.sin(TAU * k * hz * d * t + k) / k ** 2;
    const a = Math.min(1, t / 0.35);
    const r = t > dur ? Math.max(0, 1 - (t - dur) / 0.8) : 1;
    return (s / 3) * a * r;
  });
}

/** A round bass: a sine with a little second harmonic. */
export function bass(rate, hz, dur) {
  return render(rate, dur + 0.05, (t) => {
    const s =
      Math.sin(TAU * hz * t) + 0.3 * Math.sin(TAU * 2 * hz * t) + 0.1 * Math.sin(TAU * 3 * hz * t);
    return s * env(t, 0.004, 0.6, dur, 0.05);
  });
}

export function kick(rate) {
  return render(rate, 0.35, (t) => {
    const phase = TAU * (45 * t + (80 / 30) * (1 - Math.exp(-30 * t)));
    return Math.sin(phase) * Math.exp(-t * 9) * Math.min(1, t / 0.001);
  });
}

export function snare(rate, seed) {
  const noise = rng(seed);
  let last = 0;
  return render(rate, 0.25, (t) => {
    const n = noise() * 2 - 1;
    const hp = n - last * 0.6;
    last = n;
    return (
      (hp * 0.7 * Math.exp(-t * 18) + Math.sin(TAU * 190 * t) * 0.5 * Math.exp(-t * 30)) *
      Math.min(1, t / 0.001)
    );
  });
}

export function hat(rate, seed, length = 0.05) {
  const noise = rng(seed);
  let last = 0;
  return render(rate, length * 2, (t) => {
    const n = noise() * 2 - 1;
    const hp = n - last;
    last = n;
    return hp * 0.5 * Math.exp((-t / length) * 3);
  });
}
