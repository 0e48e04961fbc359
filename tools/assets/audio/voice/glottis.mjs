// The voice source: glottal pulses (the flow derivative of a polynomial pulse) whose period
// and height wander from cycle to cycle (jitter, shimmer), breath noise that pulses with the
// glottis, and plain aspiration for an "h".
import { gaussian } from "../../../lib/audio/dsp.mjs";

/**
 * Renders the source at `rate`. `f0(t)` in Hz, `voicing(t)` and `aspiration(t)` as
 * amplitudes; the character gives open quotient, tilt, breathiness, jitter and shimmer.
 */
export function glottalSource(rate, length, { f0, voicing, aspiration }, character, random) {
  const g = gaussian(random);
  const { openQuotient: oq, tilt, breath, jitter, shimmer } = character;
  const pulse = new Float64Array(length + 1);
  const open = new Float64Array(length);
  const jump = 27 / (4 * oq); // the flow derivative steps back from -jump to 0 at closure
  // A cycle runs from one closure to the next (closed, then open), so that each cycle's own
  // jitter sets the time between two excitations, as in a voice.
  let phase = 1 - oq, // open at once: the first excitation comes one open phase in
    factor = 1,
    height = 1;
  for (let n = 0; n < length; n++) {
    const t = n / rate;
    const step = (f0(t) * factor) / rate;
    const amp = voicing(t) * height;
    phase += step;
    if (phase >= 1) {
      // The closure falls between two samples: spread its step band-limited (polyBLEP).
      const after = (phase - 1) / step;
      if (n > 0) pulse[n - 1] += (amp * jump * after ** 2) / 2;
      pulse[n] -= (amp * jump * (1 - after) ** 2) / 2;
      phase -= 1;
      factor = 1 + jitter * g();
      height = Math.max(0.5, 1 + shimmer * g());
    }
    if (phase >= 1 - oq) {
      const u = (phase - (1 - oq)) / oq;
      pulse[n] += (amp * (27 / 4) * (2 * u - 3 * u * u)) / oq;
      open[n] = Math.sin(Math.PI * u);
    }
  }
  const out = new Float32Array(length);
  let hiss = 0,
    tilted = 0;
  for (let n = 0; n < length; n++) {
    const t = n / rate;
    hiss = 0.6 * hiss + g(); // a little low-passed: breath is not white
    const noise = hiss * (breath * voicing(t) * (0.3 + 0.7 * open[n]) + aspiration(t));
    tilted = tilt * tilted + (1 - tilt) * (pulse[n] + noise);
    out[n] = tilted;
  }
  return out;
}
