// The sound measurements on signals whose answers are known, so that the checks of the
// committed sounds measure what they claim.
import { describe, expect, it } from "vitest";
import {
  integratedLufs,
  maxMomentaryLufs,
  shortTermLufs,
  truePeakDb,
} from "../../tools/lib/audio/loudness.mjs";
import { phoneLossDb } from "../../tools/lib/audio/phone.mjs";
import { stereoWidth } from "../../tools/lib/audio/spectrum.mjs";
import {
  curvature,
  cv,
  periods,
  rap,
  syllables,
  trackPitch,
} from "../../tools/lib/audio/pitch.mjs";
import { envelopeSteps } from "../../tools/lib/audio/envelope.mjs";
import { limit } from "../../tools/assets/audio/master.mjs";
import { rng } from "../../tools/lib/rng.mjs";

const RATE = 22050;

const sine = (seconds: number, hz: number, amplitude: number, rate = RATE, phase = 0) =>
  Float32Array.from(
    { length: Math.round(seconds * rate) },
    (_, i) => amplitude * Math.sin((2 * Math.PI * hz * i) / rate + phase),
  );

/**
 * A voice-like test signal: band-limited pulses at exact (fractional) times, each ringing
 * through one formant. `hz(t)` sets the pitch; `jitter` perturbs every period by that share.
 */
function pulses(seconds: number, hz: (t: number) => number, jitter = 0, seed = 1) {
  const n = Math.round(seconds * RATE);
  const out = new Float32Array(n);
  const random = rng(seed);
  const gauss = () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
  for (let t = 0.001; t < seconds - 0.001; t += (1 / hz(t)) * (1 + jitter * gauss())) {
    const c = t * RATE;
    for (let k = Math.ceil(c - 16); k <= c + 16; k++) {
      if (k < 0 || k >= n) continue;
      const d = k - c;
      const s = d === 0 ? 1 : Math.sin(Math.PI * d) / (Math.PI * d);
      out[k] = (out[k] ?? 0) + s * (0.5 + 0.5 * Math.cos((Math.PI * d) / 17));
    }
  }
  // One formant at 900 Hz, 300 Hz wide: it rings for well under a period.
  const r = Math.exp((-Math.PI * 300) / RATE);
  const b = 2 * r * Math.cos((2 * Math.PI * 900) / RATE);
  let y1 = 0,
    y2 = 0;
  return out.map((x) => {
    const y = x + b * y1 - r * r * y2;
    y2 = y1;
    y1 = y;
    return y * 0.05;
  });
}

describe("loudness", () => {
  it.each([22050, 32000, 48000])(
    "reads a -20 dBFS 997 Hz sine at -23 LUFS at %i Hz, gated past its silence",
    (rate) => {
      const tone = sine(3, 997, 0.1, rate);
      const withSilence = new Float32Array(tone.length * 2);
      withSilence.set(tone);
      expect(integratedLufs(tone, rate)).toBeCloseTo(-23, 1);
      expect(maxMomentaryLufs(tone, rate)).toBeCloseTo(-23, 1);
      // Ungated, 3 s of silence would take 3 dB off; only the blocks across the end count.
      expect(integratedLufs(withSilence, rate)).toBeGreaterThan(-23.3);
    },
  );

  it("sums the channels: the same sound on left and right reads 3 dB louder than on one", () => {
    const tone = sine(3, 997, 0.1);
    expect(integratedLufs([tone, tone], RATE) - integratedLufs(tone, RATE)).toBeCloseTo(3.01, 1);
    expect(truePeakDb([tone, tone.map((v) => v / 2)], RATE)).toBeCloseTo(-20, 1);
  });

  it("short-term loudness is the 3 s windows': a 0.3 s burst in one reads 10 dB under its tone", () => {
    const burst = new Float32Array(3 * RATE);
    burst.set(sine(0.3, 997, 0.1), RATE);
    const [only] = shortTermLufs(burst, RATE);
    expect(only).toBeCloseTo(-33, 1);
    expect(shortTermLufs(sine(6, 997, 0.1), RATE, 1)).toHaveLength(4);
  });

  it("finds the true peak between the samples", () => {
    // A quarter of the sample rate at 45 degrees: every sample sits 3 dB below the wave's peak.
    // Faded in and out, so that no cut rings above the wave itself.
    const x = sine(1, RATE / 4, 0.5, RATE, Math.PI / 4).map(
      (v, i, a) => v * Math.min(1, i / 500, (a.length - i) / 500),
    );
    const samplePeak = 20 * Math.log10(x.reduce((m, s) => Math.max(m, Math.abs(s)), 0));
    expect(samplePeak).toBeCloseTo(-9.03, 1);
    expect(truePeakDb(x, RATE)).toBeCloseTo(-6.02, 1);
  });

  it("a short sound counts its loudest 400 ms, silence around it included", () => {
    // 0.2 s of tone in a 400 ms window: half the energy, 3 dB down.
    expect(maxMomentaryLufs(sine(0.2, 997, 0.1), RATE)).toBeCloseTo(-26, 0);
  });

  it("the limiter holds the true peak and leaves quieter sound alone", () => {
    const loud = sine(0.5, 3000, 1.5);
    expect(truePeakDb(limit(loud, RATE, -2), RATE)).toBeLessThanOrEqual(-1.9);
    const quiet = sine(0.5, 300, 0.3);
    expect(Array.from(limit(quiet, RATE, -2))).toEqual(Array.from(quiet));
  });

  it("the limiter turns both channels down alike, so that nothing moves in the stereo field", () => {
    const loud = sine(0.5, 3000, 1.5);
    const quiet = sine(0.5, 300, 0.3);
    const [left = quiet, right = quiet] = limit([loud, quiet], RATE, -2);
    expect(truePeakDb(left, RATE)).toBeLessThanOrEqual(-1.9);
    // The quiet side loses what the loud one loses.
    const lost = truePeakDb(loud, RATE) + 2;
    expect(truePeakDb(right, RATE)).toBeCloseTo(truePeakDb(quiet, RATE) - lost, 0);
  });
});

describe("a phone's loudspeaker and the stereo field", () => {
  it.each([
    [1000, 0, 0.05],
    [300, 2.9, 3.1],
    [100, 37, 40],
  ])("the 300 Hz high-pass takes %i Hz down by %f-%f dB", (hz, low, high) => {
    const loss = phoneLossDb([sine(3, hz, 0.1), sine(3, hz, 0.1)], RATE);
    expect(loss).toBeGreaterThanOrEqual(low);
    expect(loss).toBeLessThanOrEqual(high);
  });

  it("tells mono, a placed sound and two unrelated sides apart", () => {
    const random = rng(3);
    const noise = () => Float32Array.from({ length: RATE }, () => random() - 0.5);
    const a = noise();
    const mono = stereoWidth([a, a]);
    expect(mono.correlation).toBeCloseTo(1, 6);
    expect(mono.sideDb).toBe(-Infinity);
    // Panned a third of the way: left twice the right.
    const placed = stereoWidth([a, a.map((v) => v / 2)]);
    expect(placed.correlation).toBeCloseTo(1, 6);
    expect(placed.sideDb).toBeCloseTo(20 * Math.log10(1 / 3), 1);
    const apart = stereoWidth([a, noise()]);
    expect(Math.abs(apart.correlation)).toBeLessThan(0.05);
    expect(apart.sideDb).toBeCloseTo(0, 0);
  });
});

describe("pitch, contour and perturbation", () => {
  it("tracks the pitch of a voice-like signal to within 1 %", () => {
    const hz = (t: number) => 300 * 2 ** ((4 * Math.sin(Math.PI * t * 2)) / 12);
    const track = trackPitch(pulses(0.5, hz), RATE);
    const voiced = track.filter((f) => f.hz > 0);
    expect(voiced.length).toBeGreaterThan(80);
    for (const f of voiced) expect(Math.abs(f.hz / hz(f.t) - 1)).toBeLessThan(0.01);
  });

  it.each([
    { shape: "a straight glide", st: (t: number) => -6 * t, low: 0, high: 0.02 },
    {
      shape: "a rise and fall",
      st: (t: number) => 8 * Math.sin(Math.PI * t * 2.5),
      low: 0.5,
      high: 1,
    },
  ])("the curvature of $shape lies in [$low, $high]", ({ st, low, high }) => {
    const c = curvature(
      trackPitch(
        pulses(0.4, (t) => 400 * 2 ** (st(t) / 12)),
        RATE,
      ),
    );
    expect(c).toBeGreaterThanOrEqual(low);
    expect(c).toBeLessThanOrEqual(high);
  });

  it.each([
    // Jitter of s per period gives a RAP of about 0.65 s; a smooth glide gives none.
    [0, 0, 0.0005],
    [0.005, 0.0023, 0.0042],
    [0.01, 0.0046, 0.0085],
  ])("with period jitter %f the RAP lies in [%f, %f]", (jitter, low, high) => {
    const x = pulses(0.6, (t) => 250 * (1 + 0.3 * t), jitter);
    const value = rap(periods(x, RATE, trackPitch(x, RATE)));
    expect(value).toBeGreaterThanOrEqual(low);
    expect(value).toBeLessThanOrEqual(high);
  });
});

describe("envelope and syllables", () => {
  // A tone that dips from 0.2 to 0.4 s: switched off and on at once, or eased 40 dB down and
  // up again over 50 ms each way.
  const dipped = (db: (t: number) => number) =>
    sine(0.6, 440, 0.5).map((v, i) => v * 10 ** (db(i / RATE) / 20));
  const ease = (t: number) => {
    const into = Math.min(1, Math.max(0, (t - 0.2) / 0.05));
    const out = Math.min(1, Math.max(0, (0.4 - t) / 0.05));
    return -40 * (0.5 - 0.5 * Math.cos(Math.PI * Math.min(into, out)));
  };

  it("counts a sound that switches off and on at once, not one that eases", () => {
    const abrupt = envelopeSteps(
      dipped((t) => (t > 0.25 && t < 0.35 ? -200 : 0)),
      RATE,
    );
    expect(abrupt.count).toBe(2);
    expect(abrupt.largest).toBeGreaterThan(40);
    expect(envelopeSteps(dipped(ease), RATE).largest).toBeLessThan(20);
  });

  it("splits a laugh into its syllables with their lengths, levels and pitches", () => {
    const design: [number, number, number][] = [
      [0.1, 0.5, 300],
      [0.06, 0.3, 250],
      [0.14, 0.45, 330],
      [0.08, 0.2, 220],
    ];
    const parts = design.flatMap(([s, a, hz]) => {
      const burst = pulses(s, () => hz).map((v) => v * a * 10);
      const n = burst.length;
      // 15 ms fades, 60 ms of breathless silence between the syllables
      return [burst.map((v, i) => v * Math.min(1, i / 330, (n - i) / 330)), new Float32Array(1323)];
    });
    const x = new Float32Array(parts.reduce((s, p) => s + p.length, 0));
    let at = 0;
    for (const p of parts) {
      x.set(p, at);
      at += p.length;
    }
    const found = syllables(trackPitch(x, RATE));
    expect(found).toHaveLength(4);
    found.forEach((s, i) => {
      const [seconds, , hz] = design[i] ?? [0, 0, 0];
      expect(s.seconds).toBeCloseTo(seconds, 1);
      expect(s.hz / hz).toBeCloseTo(1, 1);
    });
    // The pulses' level grows with the square root of their rate.
    const levels = design.map(([, a, hz]) => a * Math.sqrt(hz));
    expect(cv(found.map((s) => s.level))).toBeCloseTo(cv(levels), 1);
  });
});
