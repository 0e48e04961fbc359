// Voice measurements: a pitch tracker (normalised cross-correlation with a path that
// avoids octave jumps), the glottal periods one by one, and what they say about a voice.
import { upsample } from "./dsp.mjs";

/** @typedef {{ t: number, hz: number, r: number, rms: number }} Frame */
/** @typedef {{ seconds: number, level: number, hz: number }} Syllable */

const HOP = 0.005;
const WINDOW = 0.02;
const MIN_HZ = 70;
const MAX_HZ = 1200;
const VOICED_R = 0.6; // correlation at the period below which a frame counts as unvoiced
const QUIET_DB = -30; // frames this far below the loudest are unvoiced
const MIN_RUN = 4; // frames: shorter voiced runs are dropped
const OCTAVE_COST = 2; // path cost of one octave between frames, against 1 - r per frame
// Every multiple of the period correlates about as well as the period itself: a longer lag
// costs this much more per octave, so the path takes the period and not a multiple.
const LAG_COST = 0.06;

/** Normalised cross-correlation of x[m..m+w) with x[m+lag..), for every lag in [lo, hi]. */
function nccf(x, m, w, lo, hi) {
  const r = new Float64Array(hi + 2);
  let e0 = 0;
  for (let n = 0; n < w; n++) e0 += x[m + n] * x[m + n];
  let el = 0;
  for (let n = 0; n < w; n++) el += x[m + lo - 1 + n] ** 2;
  for (let lag = lo - 1; lag <= hi + 1; lag++) {
    if (lag > lo - 1) el += x[m + lag + w - 1] ** 2 - x[m + lag - 1] ** 2;
    let num = 0;
    for (let n = 0; n < w; n++) num += x[m + n] * x[m + n + lag];
    r[lag] = e0 > 0 && el > 0 ? num / Math.sqrt(e0 * el) : 0;
  }
  return r;
}

/** A local maximum refined by a parabola through it and its neighbours. */
function refine(r, i) {
  const a = r[i - 1],
    b = r[i],
    c = r[i + 1];
  const d = a - 2 * b + c;
  const shift = d < 0 ? (0.5 * (a - c)) / d : 0;
  return { lag: i + shift, r: b - 0.25 * (a - c) * shift };
}

/**
 * Tracks the pitch every 5 ms. Returns frames { t, hz, r, rms }: hz 0 where unvoiced, r the
 * correlation at the chosen period, rms the frame's level.
 * @param {Float32Array} x
 * @param {number} rate
 * @returns {Frame[]}
 */
export function trackPitch(x, rate) {
  const w = Math.round(WINDOW * rate);
  const lo = Math.max(2, Math.floor(rate / MAX_HZ));
  const hi = Math.ceil(rate / MIN_HZ);
  const hop = Math.round(HOP * rate);
  const frames = [];
  for (let m = 0; m + w + hi + 2 < x.length; m += hop) {
    let e = 0;
    for (let n = 0; n < w; n++) e += x[m + n] ** 2;
    const r = nccf(x, m, w, lo, hi);
    const cands = [];
    for (let i = lo; i <= hi; i++)
      if (r[i] > 0.3 && r[i] >= r[i - 1] && r[i] > r[i + 1]) cands.push(refine(r, i));
    cands.sort((a, b) => b.r - a.r);
    frames.push({ t: (m + w / 2) / rate, rms: Math.sqrt(e / w), cands });
  }
  const loudest = Math.max(...frames.map((f) => f.rms));
  const voiced = frames.map(
    (f) =>
      f.cands.length > 0 &&
      (f.cands[0]?.r ?? 0) >= VOICED_R &&
      20 * Math.log10(f.rms / loudest) >= QUIET_DB,
  );
  const out = frames.map((f) => ({ t: f.t, hz: 0, r: 0, rms: f.rms }));
  for (const [a, b] of runsOf(voiced)) {
    if (b - a < MIN_RUN) continue;
    const path = cheapestPath(frames.slice(a, b).map((f) => f.cands));
    path.forEach((c, k) => {
      out[a + k].hz = rate / c.lag;
      out[a + k].r = c.r;
    });
  }
  return out;
}

/** [start, end) index pairs of the runs of true values. */
function runsOf(flags) {
  const runs = [];
  for (let i = 0; i < flags.length; i++) {
    if (!flags[i]) continue;
    let j = i;
    while (j < flags.length && flags[j]) j++;
    runs.push([i, j]);
    i = j;
  }
  return runs;
}

/** Viterbi over the candidates: a weak correlation and an octave jump both cost. */
function cheapestPath(candsPerFrame) {
  const own = (c) => 1 - c.r + LAG_COST * Math.log2(c.lag);
  let costs = candsPerFrame[0].map(own);
  const back = [];
  for (let f = 1; f < candsPerFrame.length; f++) {
    const prev = candsPerFrame[f - 1];
    const cur = candsPerFrame[f];
    const from = [];
    costs = cur.map((c) => {
      let best = Infinity,
        arg = 0;
      prev.forEach((p, j) => {
        const v = costs[j] + OCTAVE_COST * Math.abs(Math.log2(c.lag / p.lag));
        if (v < best) [best, arg] = [v, j];
      });
      from.push(arg);
      return best + own(c);
    });
    back.push(from);
  }
  let k = costs.indexOf(Math.min(...costs));
  const path = [candsPerFrame.at(-1)[k]];
  for (let f = back.length - 1; f >= 0; f--) {
    k = back[f][k];
    path.unshift(candsPerFrame[f][k]);
  }
  return path;
}

/**
 * The voiced runs of a track as [start, end) frame indices.
 * @param {Frame[]} track
 * @returns {number[][]}
 */
export function voicedRuns(track) {
  return runsOf(track.map((f) => f.hz > 0));
}

const semitones = (hz) => 12 * Math.log2(hz / 440);

/**
 * Share of the variance of the pitch contour (in semitones, all voiced frames) that a
 * straight line in time does not explain: 0 for a straight glide or a flat tone.
 * @param {Frame[]} track
 * @returns {number}
 */
export function curvature(track) {
  const pts = track.filter((f) => f.hz > 0).map((f) => [f.t, semitones(f.hz)]);
  const n = pts.length;
  const mt = pts.reduce((s, p) => s + p[0], 0) / n;
  const ms = pts.reduce((s, p) => s + p[1], 0) / n;
  let stt = 0,
    sts = 0,
    sss = 0;
  for (const [t, s] of pts) {
    stt += (t - mt) ** 2;
    sts += (t - mt) * (s - ms);
    sss += (s - ms) ** 2;
  }
  if (sss === 0) return 0;
  return 1 - (sts * sts) / (stt * sss);
}

const UP = 4; // periods are found on the signal interpolated to 4x its rate

/**
 * The glottal periods (seconds), run by run: each is the lag at which one period of the
 * waveform best matches the next, refined to a fraction of a sample.
 * @param {Float32Array} x
 * @param {number} rate
 * @param {Frame[]} track
 * @returns {number[][]}
 */
export function periods(x, rate, track) {
  const y = upsample(x, UP);
  const fine = rate * UP;
  const hzAt = (s) => {
    const i = Math.min(track.length - 1, Math.max(0, Math.round((s / fine - track[0].t) / HOP)));
    return track[i].hz;
  };
  const runs = [];
  for (const [a, b] of voicedRuns(track)) {
    const end = Math.round(track[b - 1].t * fine);
    let p = Math.round(track[a].t * fine);
    // Start each window just before a pulse, so that one window holds one pulse's response
    // and the lag is the distance from pulse to pulse, not a blend of two periods.
    const first = fine / track[a].hz;
    let strongest = p;
    for (let i = p; i < p + first && i < y.length; i++)
      if (Math.abs(y[i]) > Math.abs(y[strongest])) strongest = i;
    p = Math.max(0, strongest - Math.round(0.15 * first));
    let run = [];
    while (true) {
      const hz = hzAt(p);
      const est = fine / (hz || 1);
      if (!hz || p + 2.5 * est >= end) break;
      const len = Math.round(est);
      const r = nccf(y, p, len, Math.floor(est * 0.8), Math.ceil(est * 1.25));
      let best = Math.floor(est * 0.8);
      for (let lag = best; lag <= Math.ceil(est * 1.25); lag++) if (r[lag] > r[best]) best = lag;
      const { lag, r: corr } = refine(r, best);
      if (corr < VOICED_R) {
        if (run.length) runs.push(run);
        run = [];
      } else run.push(lag / fine);
      p += Math.max(1, Math.round(lag));
    }
    if (run.length) runs.push(run);
  }
  return runs;
}

/**
 * Relative average perturbation: how far each period lies from the mean of itself and its
 * two neighbours, over the mean period. A smooth glide or vibrato scores about nothing.
 * @param {number[][]} runs
 * @returns {number}
 */
export function rap(runs) {
  let sum = 0,
    count = 0,
    total = 0,
    n = 0;
  for (const run of runs) {
    for (const T of run) {
      total += T;
      n++;
    }
    for (let i = 1; i + 1 < run.length; i++) {
      const [a, b, c] = [run[i - 1], run[i], run[i + 1]];
      if (Math.max(a, b, c) / Math.min(a, b, c) > 1.3) continue;
      sum += Math.abs(b - (a + b + c) / 3);
      count++;
    }
  }
  return count && n ? sum / count / (total / n) : NaN;
}

/**
 * Median harmonics-to-noise ratio (dB) of the voiced frames: breath and roughness lower it.
 * @param {Frame[]} track
 * @returns {number}
 */
export function hnr(track) {
  const v = track
    .filter((f) => f.hz > 0)
    .map((f) => {
      const r = Math.min(f.r, 0.9999);
      return 10 * Math.log10(r / (1 - r));
    })
    .sort((p, q) => p - q);
  return v[Math.floor(v.length / 2)];
}

const DIP_DB = 6; // a syllable boundary inside voicing: a level dip this deep on both sides
const MIN_SYLLABLE = 0.03;

/** Splits the frame range [a, b) at level dips at least DIP_DB deep on both sides. */
function splitAtDips(db, a, b) {
  let deepest = -1,
    depth = 0;
  for (let i = a + 1; i < b - 1; i++) {
    if (!(db[i] <= db[i - 1] && db[i] <= db[i + 1])) continue;
    const d = Math.min(Math.max(...db.slice(a, i)), Math.max(...db.slice(i + 1, b))) - db[i];
    if (d > depth) [deepest, depth] = [i, d];
  }
  if (depth < DIP_DB) return [[a, b]];
  return [...splitAtDips(db, a, deepest), ...splitAtDips(db, deepest, b)];
}

/**
 * The syllables of a laugh: voiced stretches (gaps under 20 ms bridged) split where the
 * level dips by 6 dB, at least 30 ms long, each with its length (s), level (highest frame
 * RMS) and median pitch (Hz).
 * @param {Frame[]} track
 * @returns {Syllable[]}
 */
export function syllables(track) {
  const merged = [];
  for (const [a, b] of voicedRuns(track)) {
    const last = merged.at(-1);
    if (last && (a - last[1]) * HOP < 0.02) last[1] = b;
    else merged.push([a, b]);
  }
  const db = track.map((f) => 20 * Math.log10(f.rms || 1e-9));
  return merged
    .flatMap(([a, b]) => splitAtDips(db, a, b))
    .filter(([a, b]) => (b - a) * HOP >= MIN_SYLLABLE)
    .map(([a, b]) => {
      const fs = track.slice(a, b);
      const hz = fs
        .map((f) => f.hz)
        .filter((h) => h > 0)
        .sort((p, q) => p - q);
      return {
        seconds: (b - a) * HOP,
        level: Math.max(...fs.map((f) => f.rms)),
        hz: hz[Math.floor(hz.length / 2)],
      };
    });
}

/**
 * Coefficient of variation: standard deviation over mean.
 * @param {number[]} values
 * @returns {number}
 */
export function cv(values) {
  const m = values.reduce((s, v) => s + v, 0) / values.length;
  const sd = Math.sqrt(values.reduce((s, v) => s + (v - m) ** 2, 0) / values.length);
  return sd / m;
}
