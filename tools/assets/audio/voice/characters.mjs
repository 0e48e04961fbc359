// The viruses' voices. `hz` is the speaking pitch, `scale` the formants against an adult's
// (a smaller tract, higher formants), `openQuotient` how long the glottis stays open per
// cycle (low: pressed and buzzy; high: soft), `tilt` a low-pass on the source, `breath` the
// noise in the voice, `width` the formants' bandwidths against an adult's.
export const CHARACTERS = {
  // A tiny germ: high, bright and quick.
  squeaky: {
    hz: 520,
    scale: 1.42,
    openQuotient: 0.55,
    tilt: 0.35,
    breath: 0.06,
    width: 1.2,
    jitter: 0.008,
    shimmer: 0.05,
    flutter: 0.3,
    vibrato: { rate: 6.6, extent: 0.35, delay: 0.04 },
  },
  // A round, silly one with a wide, slow wobble.
  goofy: {
    hz: 250,
    scale: 1.12,
    openQuotient: 0.62,
    tilt: 0.45,
    breath: 0.08,
    width: 1.5,
    jitter: 0.008,
    shimmer: 0.06,
    flutter: 0.3,
    vibrato: { rate: 5.2, extent: 0.6, delay: 0.04 },
  },
  // A big, gruff germ: low and pressed.
  gruff: {
    hz: 150,
    scale: 0.96,
    openQuotient: 0.42,
    tilt: 0.3,
    breath: 0.05,
    width: 1.1,
    jitter: 0.011,
    shimmer: 0.07,
    flutter: 0.35,
    vibrato: { rate: 5.6, extent: 0.3, delay: 0.04 },
  },
  // A whiny, breathy one.
  whiny: {
    hz: 380,
    scale: 1.25,
    openQuotient: 0.66,
    tilt: 0.4,
    breath: 0.14,
    width: 1.3,
    jitter: 0.009,
    shimmer: 0.06,
    flutter: 0.3,
    vibrato: { rate: 7, extent: 0.45, delay: 0.04 },
  },
  // A chipmunk-like chirper: very high, airy falsetto.
  chirpy: {
    hz: 700,
    scale: 1.5,
    openQuotient: 0.7,
    tilt: 0.4,
    breath: 0.16,
    width: 1.3,
    jitter: 0.01,
    shimmer: 0.05,
    flutter: 0.25,
    vibrato: { rate: 7.4, extent: 0.3, delay: 0.04 },
  },
};
