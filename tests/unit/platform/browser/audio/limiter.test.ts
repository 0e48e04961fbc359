/*
 * Checks a PeakLimiter by running whole signals through it block by block and measuring the
 * result. The limiter delays its output by a fixed latency, which lets it turn down before a peak
 * arrives; comparisons with the input therefore shift by that amount. Peaks are measured as true
 * peaks, between the samples as well as on them.
 */
import { describe, expect, it } from "vitest";
import { ceilingDb, PeakLimiter } from "../../../../../src/platform/browser/audio/limiter";
import { truePeakDb } from "../../../../../tools/lib/audio/loudness.mjs";

const RATE = 48_000;

/** Runs the limiter over a stereo signal in render quanta of `block` samples. */
function limited(left: Float32Array, right = left, block = 128): [Float32Array, Float32Array] {
  // One limiter serves the whole signal, as its delay and gain must carry over from block to
  // block.
  const limiter = new PeakLimiter(RATE);
  const out: [Float32Array, Float32Array] = [
    new Float32Array(left.length),
    new Float32Array(left.length),
  ];
  for (let at = 0; at < left.length; at += block) {
    const to = Math.min(at + block, left.length);
    // The subarrays are views, so process writes straight into out. The last block may be shorter
    // than the others.
    limiter.process(
      [left.subarray(at, to), right.subarray(at, to)],
      out.map((c) => c.subarray(at, to)),
    );
  }
  return out;
}

/** A tone that fades out over its last 10 ms: a cut would ring in the meter's interpolation. */
const tone = (seconds: number, hz: number, amplitude: number, phase = 0.7) => {
  const length = Math.round(seconds * RATE);
  return Float32Array.from(
    { length },
    (_, i) =>
      amplitude *
      Math.sin((2 * Math.PI * hz * i) / RATE + phase) *
      Math.min(1, (length - i) / (0.01 * RATE)),
  );
};

/** Quiet, then loud from `at` seconds on: the limiter must get there in time. */
const stepUp = (x: Float32Array, at: number) => x.map((v, i) => (i < at * RATE ? v * 0.1 : v));

describe("the output's limiter", () => {
  it("passes a signal under its ceiling unchanged, only later by its latency", () => {
    const x = tone(0.2, 440, 0.8);
    const [left] = limited(x);
    const { latency } = new PeakLimiter(RATE);
    expect(latency).toBeLessThan(0.005 * RATE);
    // Output sample i + latency must equal input sample i exactly, so a quiet signal gets a gain
    // of precisely 1.
    expect(Array.from(left.subarray(latency))).toEqual(Array.from(x.subarray(0, -latency)));
  });

  it.each([
    [60, 12],
    [997, 6],
    [997, 18],
    [5000, 12],
    [11025, 9],
    [15000, 6],
  ])(
    "holds a %i Hz tone %i dB over full scale at the ceiling, between the samples too",
    (hz, over) => {
      // 12 dB over means an amplitude of 10 ** 0.6, about 3.98. It starts at a tenth of that and
      // jumps after 0.25 s.
      const x = stepUp(tone(0.5, hz, 10 ** (over / 20)), 0.25);
      expect(truePeakDb(limited(x), RATE)).toBeLessThanOrEqual(ceilingDb);
    },
  );

  it("holds sudden bursts on silence, whatever the size of the blocks it is given", () => {
    // 300 samples of tone in every 9600: about 6 ms of sound each 200 ms, cut hard at both ends.
    const burst = tone(1, 3000, 4).map((v, i) => (i % 9600 < 300 ? v : 0));
    for (const block of [1, 128, 1000]) {
      expect(truePeakDb(limited(burst, burst, block), RATE)).toBeLessThanOrEqual(ceilingDb);
    }
    // Sample for sample the same, so block borders must not influence the gain.
    expect(limited(burst, burst, 1)[0]).toEqual(limited(burst, burst, 1000)[0]);
  });

  it("turns both sides down alike, and a mono input sounds on both", () => {
    const loud = stepUp(tone(0.5, 997, 4), 0.25);
    const quiet = tone(0.5, 500, 0.25);
    const [left, right] = limited(loud, quiet);
    expect(truePeakDb(left, RATE)).toBeLessThanOrEqual(ceilingDb);
    // The right side alone is at -12 dB and needs no limiting. Falling below -18 dB shows it
    // shares the gain the left side's +12 dB calls for.
    expect(truePeakDb(right.subarray(0.3 * RATE), RATE)).toBeLessThan(-12 - 6);

    const limiter = new PeakLimiter(RATE);
    const out = [new Float32Array(128), new Float32Array(128)];
    limiter.process([tone(128 / RATE, 997, 0.5)], out);
    expect(out[1]).toEqual(out[0]);
  });

  it("lets go after a peak: half a second later the sound is back at full gain", () => {
    // An amplitude of 0.5 * 8 = 4 between 0.1 s and 0.15 s, 0.5 elsewhere.
    const x = tone(1, 997, 0.5).map((v, i) => (i > 0.1 * RATE && i < 0.15 * RATE ? v * 8 : v));
    const [left] = limited(x);
    const { latency } = new PeakLimiter(RATE);
    const rms = (y: Float32Array) => Math.sqrt(y.reduce((s, v) => s + v * v, 0) / y.length);
    const at = 0.7 * RATE;
    // A tenth of a second starting 0.55 s after the peak ended, moved by the latency to match the
    // input.
    const later = left.subarray(at + latency, at + latency + 4800);
    // The level difference in dB, which must be within 0.05 of none.
    expect(20 * Math.log10(rms(later) / rms(x.subarray(at, at + 4800)))).toBeCloseTo(0, 1);
  });
});
