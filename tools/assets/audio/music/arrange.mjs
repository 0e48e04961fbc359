// Plays a score into a stereo buffer of exactly one loop. Every note is added at its place
// modulo the loop length, so the tails of the last notes ring on over the first beats and the
// seam is seamless by construction; the reverb runs round the loop until its state at the seam
// matches, which keeps it seamless too.
import { rng } from "../../../lib/rng.mjs";
import { renderNotes, noteKey } from "./fluid.mjs";

// Comb and all-pass delays of a small room (samples at 44.1 kHz), after Schroeder and Moorer.
const COMBS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASSES = [556, 441, 341, 225];

// The right channel's delays are a little longer, so that its reverb differs from the left's.
const STEREO_SPREAD = 23;

/** A room reverb run three times round the loop; returns the wet signal of one side. */
function roomAround(send, rate, spread, { feedback = 0.8, damping = 0.25 } = {}) {
  const scale = rate / 44100;
  const delay = (d) => new Float32Array(Math.round((d + spread) * scale));
  const combs = COMBS.map((d) => ({ buf: delay(d), i: 0, low: 0 }));
  const passes = ALLPASSES.map((d) => ({ buf: delay(d), i: 0 }));
  const wet = new Float32Array(send.length);
  for (let round = 0; round < 3; round++) {
    for (let n = 0; n < send.length; n++) {
      const x = send[n] * 0.015;
      let s = 0;
      for (const c of combs) {
        const y = c.buf[c.i];
        c.low = y * (1 - damping) + c.low * damping;
        c.buf[c.i] = x + c.low * feedback;
        c.i = (c.i + 1) % c.buf.length;
        s += y;
      }
      for (const a of passes) {
        const y = a.buf[a.i];
        a.buf[a.i] = s + y * 0.5;
        a.i = (a.i + 1) % a.buf.length;
        s = y - s;
      }
      wet[n] = s;
    }
  }
  return wet;
}

/**
 * `score`: { bpm, bars, parts: [{ program, pan, gain, reverb, notes: [[beat, key, beats,
 * velocity]...] }], seed }. Beats count from the loop's start; pan is MIDI's, 0 left to 127
 * right. Returns the loop's samples, [left, right].
 */
export function perform(score, rate) {
  const beat = 60 / score.bpm;
  const length = Math.round(score.bars * 4 * beat * rate);
  const random = rng(score.seed);
  // A player is never exact: a few milliseconds early or late, a little louder or softer.
  const played = score.parts.flatMap((part) =>
    part.notes.map(([at, key, beats, velocity]) => ({
      part,
      offset: Math.round((at * beat + (random() - 0.5) * 2 * (part.loose ?? 0.004)) * rate),
      note: {
        program: part.program,
        pan: part.pan ?? 64,
        key,
        velocity: Math.max(1, Math.min(127, 4 * Math.round((velocity + (random() - 0.5) * 8) / 4))),
        seconds: Math.round(beats * beat * 1000) / 1000,
      },
    })),
  );
  const samples = renderNotes(
    played.map((p) => p.note),
    rate,
  );
  const left = new Float32Array(length);
  const right = new Float32Array(length);
  const send = new Float32Array(length);
  for (const { part, offset, note } of played) {
    const s = samples.get(noteKey(note));
    const start = ((offset % length) + length) % length;
    const wet = (part.reverb ?? 0) / 2;
    for (let i = 0; i < s.left.length; i++) {
      const k = (start + i) % length;
      left[k] += s.left[i] * part.gain;
      right[k] += s.right[i] * part.gain;
      send[k] += (s.left[i] + s.right[i]) * part.gain * wet;
    }
  }
  const wetLeft = roomAround(send, rate, 0);
  const wetRight = roomAround(send, rate, STEREO_SPREAD);
  return [left.map((v, i) => v + wetLeft[i]), right.map((v, i) => v + wetRight[i])];
}
