// The vocal tract: seven formant resonators in cascade whose frequencies glide from sound to
// sound, and a noise branch for "sh" and "f". Formants are an adult's, scaled by the
// character's tract (a smaller tract, higher formants).

// F1-F3 (Hz), how much voicing, aspiration and frication each sound has, and how long (s)
// the tract takes to move into or out of it (vowels glide slowly, consonants are quick).
export const PHONES = {
  a: { f: [750, 1150, 2500], voice: 1 },
  ae: { f: [680, 1700, 2450], voice: 1 },
  uh: { f: [620, 1200, 2400], voice: 1 },
  o: { f: [520, 880, 2450], voice: 1 },
  u: { f: [330, 800, 2250], voice: 0.9 },
  i: { f: [280, 2300, 3000], voice: 0.85 },
  ih: { f: [400, 1950, 2600], voice: 0.9 },
  e: { f: [480, 1850, 2550], voice: 1 },
  er: { f: [500, 1350, 1700], voice: 0.95 },
  y: { f: [270, 2250, 3000], voice: 0.7, move: 0.03 },
  w: { f: [320, 700, 2200], voice: 0.7, move: 0.03 },
  m: { f: [260, 1100, 2300], voice: 0.32, wide: 2.2, move: 0.02 },
  n: { f: [260, 1650, 2600], voice: 0.32, wide: 2.2, move: 0.02 },
  h: { f: null, voice: 0, aspiration: 1, wide: 3, move: 0.016 },
  sh: { f: null, voice: 0, frication: 1, hiss: [2600, 3900], move: 0.025 },
  f: { f: null, voice: 0, frication: 0.35, hiss: [1800, 4600], move: 0.025 },
};

const HIGHER = [3400, 4200, 4950, 5900]; // F4 to F7
const BANDWIDTHS = [70, 100, 160, 240, 300, 400, 500];

/**
 * Per-phone targets laid out in time: `phones` is [[symbol, seconds]...]. Returns functions
 * of t for the seven formants and bandwidths, voicing, aspiration and frication, each
 * gliding over `glide` seconds around every boundary.
 */
export function articulate(phones, scale, f0) {
  const bounds = [];
  let t = 0;
  for (const [sym, dur] of phones) {
    const p = PHONES[sym];
    if (!p) throw new Error(`no phone ${sym}`);
    bounds.push({ start: t, end: t + dur, p });
    t += dur;
  }
  // A sound without formants of its own (h, sh, f) takes those of its neighbours.
  const shaped = bounds.map((b, i) => {
    let f = b.p.f;
    for (let k = 1; !f && k < bounds.length; k++) f = bounds[i + k]?.p.f ?? bounds[i - k]?.p.f;
    return { ...b, f: f ?? PHONES.uh.f };
  });
  const glide = (i) =>
    Math.min(shaped[i].p.move ?? 0.045, 0.45 * (shaped[i].end - shaped[i].start));
  // Weight of each phone at t: raised-cosine crossfades between neighbours.
  const weights = (time) => {
    const w = new Array(shaped.length).fill(0);
    let i = shaped.findIndex((b) => time < b.end);
    if (i < 0) i = shaped.length - 1;
    w[i] = 1;
    const b = shaped[i];
    const into = i > 0 ? Math.min(glide(i), glide(i - 1)) : 0;
    const out = i < shaped.length - 1 ? Math.min(glide(i), glide(i + 1)) : 0;
    if (into > 0 && time < b.start + into) {
      const x = 0.5 + (0.5 * (time - b.start)) / into;
      const s = 0.5 - 0.5 * Math.cos(Math.PI * x);
      w[i] = s;
      w[i - 1] = 1 - s;
    } else if (out > 0 && time > b.end - out) {
      const x = 0.5 - (0.5 * (b.end - time)) / out;
      const s = 0.5 - 0.5 * Math.cos(Math.PI * x);
      w[i] = 1 - s;
      w[i + 1] = s;
    }
    return w;
  };
  const mix = (time, pick) => {
    const w = weights(time);
    return shaped.reduce((s, b, i) => s + (w[i] ? w[i] * pick(b) : 0), 0);
  };
  return {
    seconds: t,
    formant: (k, time) => {
      if (k >= 3) return HIGHER[k - 3] * scale;
      const f = mix(time, (b) => b.f[k]) * scale;
      // A high voice opens its mouth so that the first formant stays above the pitch.
      return k === 0 ? Math.max(f, 1.1 * f0(time)) : f;
    },
    bandwidth: (k, time) => BANDWIDTHS[k] * mix(time, (b) => b.p.wide ?? 1),
    voicing: (time) => mix(time, (b) => b.p.voice),
    aspiration: (time) => mix(time, (b) => b.p.aspiration ?? 0),
    frication: (time) => mix(time, (b) => b.p.frication ?? 0),
    hiss: (k, time) => mix(time, (b) => (b.p.hiss ?? [2700, 4300])[k]) * Math.min(scale, 1.3),
  };
}

/** A band-pass with unit gain at its centre and none at 0 Hz, retuned every sample. */
export class BandPass {
  x1 = 0;
  x2 = 0;
  y1 = 0;
  y2 = 0;
  step(x, hz, bw, rate) {
    const w = (2 * Math.PI * hz) / rate;
    const alpha = Math.sin(w) * Math.sinh((Math.LN2 / 2) * (bw / hz) * (w / Math.sin(w)));
    const a0 = 1 + alpha;
    const y = (alpha * (x - this.x2) + 2 * Math.cos(w) * this.y1 - (1 - alpha) * this.y2) / a0;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** A two-pole resonator with unit gain at 0 Hz, retuned every sample. */
export class Resonator {
  y1 = 0;
  y2 = 0;
  step(x, hz, bw, rate) {
    const c = -Math.exp((-2 * Math.PI * bw) / rate);
    const b = 2 * Math.exp((-Math.PI * bw) / rate) * Math.cos((2 * Math.PI * hz) / rate);
    const y = (1 - b - c) * x + b * this.y1 + c * this.y2;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}
