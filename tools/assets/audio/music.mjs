// The three music loops, written as small scores for the synthesiser.
import { Loop, midiHz, pluck, bell, blip, pad, bass, kick, snare, hat } from "./synth.mjs";

/** Plays a score: `bar(i)` gives the notes of bar i as [beat, midi, beats] lists per part. */
function perform({ rate, bpm, bars, score, drums }) {
  // Seconds per beat, with four beats to a bar: at 96 BPM a beat is 0.625 s, so 8 bars give a loop
  // of 20 s.
  const beat = 60 / bpm;
  const loop = new Loop(rate, bars * 4 * beat);
  // Start time in seconds of beat k in bar b, both counted from 0: at 96 BPM, at(2, 1.5) is 9.5
  // beats, or 5.9375 s.
  const at = (b, k) => (b * 4 + k) * beat;
  for (let b = 0; b < bars; b++) {
    const parts = score(b);
    for (const [instrument, gain, notes] of parts) {
      // An instrument is a function of rate, frequency and seconds, so the key and the length in
      // beats are converted here and scores stay free of tempo.
      for (const [k, midi, len] of notes)
        loop.add(at(b, k), instrument(rate, midiHz(midi), len * beat), gain);
    }
    // Drums hand over finished sounds instead of notes, so one rendered kick or hat can be placed
    // many times in a bar.
    drums(b, (k, sound, gain) => loop.add(at(b, k), sound, gain));
  }
  return loop;
}

/**
 * The pattern holds indices into the tones, not pitches. With a step of 0.5, the third entry
 * starts at beat 1 and lasts 0.45 beats; the pattern's length times the step should come to the
 * bar's four beats.
 */
const arp = (tones, pattern, step) => pattern.map((p, i) => [i * step, tones[p], step * 0.9]);

// Menu: F major, unhurried, plucked arpeggios under a bell tune.
const HOME_CHORDS = [
  [53, 57, 60, 65],
  [57, 60, 64, 69],
  [58, 62, 65, 70],
  [55, 60, 64, 67],
  [53, 57, 60, 65],
  [50, 57, 62, 65],
  [58, 62, 65, 70],
  [55, 60, 64, 67],
];
/**
 * One bass root per bar, in step with HOME_CHORDS. They are listed apart because a chord's lowest
 * tone need not be its root: bar 3 has 55 at the bottom but 48 as root.
 */
const HOME_ROOTS = [41, 45, 46, 48, 41, 50, 46, 48];
const HOME_TUNE = [
  [
    [0, 72, 1],
    [1, 69, 0.5],
    [1.5, 72, 0.5],
    [2, 77, 1.5],
  ],
  [
    [0, 76, 1],
    [1, 72, 1],
    [2, 69, 2],
  ],
  [
    [0, 74, 1],
    [1, 77, 0.5],
    [1.5, 74, 0.5],
    [2, 70, 1.5],
  ],
  [
    [0, 72, 1.5],
    [2, 67, 0.5],
    [2.5, 69, 0.5],
    [3, 70, 1],
  ],
  [
    [0, 72, 1],
    [1, 69, 0.5],
    [1.5, 72, 0.5],
    [2, 77, 1],
    [3, 79, 1],
  ],
  [
    [0, 81, 1.5],
    [2, 77, 1],
    [3, 74, 1],
  ],
  [
    [0, 74, 1],
    [1, 77, 1],
    [2, 76, 1],
    [3, 74, 0.5],
    [3.5, 72, 0.5],
  ],
  [
    [0, 72, 2.5],
    [3, 67, 0.5],
    [3.5, 69, 0.5],
  ],
];

export function homeLoop(rate) {
  return perform({
    rate,
    bpm: 96,
    bars: 8,
    // The bar number indexes the three home tables directly, without wrapping, so raising the
    // number of bars needs as many more entries in each.
    score: (b) => {
      const c = HOME_CHORDS[b],
        r = HOME_ROOTS[b];
      // The pad leaves out the chord's lowest tone, and the arpeggio plays all four an octave up.
      return [
        [pad, 0.05, c.slice(1).map((m) => [0, m, 3.8])],
        [
          pluck,
          0.16,
          arp(
            c.map((m) => m + 12),
            [0, 1, 2, 3, 2, 1, 2, 3],
            0.5,
          ),
        ],
        [
          bass,
          0.3,
          [
            [0, r - 12, 1.4],
            [2, r - 12, 0.9],
            [3.5, r - 5, 0.4],
          ],
        ],
        [bell, 0.17, HOME_TUNE[b]],
      ];
    },
    drums: (b, hit) => {
      const k = kick(rate),
        s = snare(rate, 7),
        h = hat(rate, 3, 0.04);
      hit(0, k, 0.45);
      hit(2, k, 0.35);
      hit(1, s, 0.1);
      hit(3, s, 0.1);
      // Eighth-note hats, with the off-beats (odd i) louder than the beats.
      for (let i = 0; i < 8; i++) hit(i / 2, h, i % 2 ? 0.07 : 0.04);
    },
  });
}

// Play: A minor at 140 BPM, driving bass, sixteenth arpeggios and a four-to-the-floor beat.
const PLAY_CHORDS = [
  [57, 60, 64, 69],
  [53, 57, 60, 65],
  [55, 59, 62, 67],
  [52, 56, 59, 64],
];
/**
 * These lie an octave below the first tone of the matching chord, as 57 - 12 = 45.
 */
const PLAY_ROOTS = [45, 41, 43, 40];
const PLAY_TUNE = [
  [
    [0, 76, 0.5],
    [0.5, 77, 0.5],
    [1, 76, 1],
    [2, 72, 1],
    [3, 71, 1],
  ],
  [
    [0, 72, 1.5],
    [1.5, 69, 0.5],
    [2, 72, 1],
    [3, 77, 1],
  ],
  [
    [0, 76, 1],
    [1, 74, 1],
    [2, 71, 1],
    [3, 74, 1],
  ],
  [
    [0, 80, 1],
    [1, 76, 1],
    [2, 71, 1],
    [3, 68, 1],
  ],
];

export function playingLoop(rate) {
  return perform({
    rate,
    bpm: 140,
    bars: 12,
    score: (b) => {
      // Twelve bars go three times through the four-bar tables; bar 9 uses entry 1.
      const i = b % 4,
        c = PLAY_CHORDS[i],
        r = PLAY_ROOTS[i];
      const parts = [
        [pad, 0.035, c.slice(0, 3).map((m) => [0, m, 3.8])],
        [
          blip,
          0.06,
          arp(
            c.map((m) => m + 12),
            [0, 1, 2, 3, 2, 1, 0, 1, 0, 1, 2, 3, 2, 3, 2, 1],
            0.25,
          ),
        ],
        [bass, 0.32, [0, 0, 12, 0, 0, 0, 12, 0].map((o, k) => [k / 2, r + o - 12, 0.4])],
      ];
      // The bell is silent for the first four bars. From bar 8 the first two bars of the tune go
      // up an octave (76 becomes 88), while the last two stay where they were.
      if (b >= 4)
        parts.push([
          bell,
          0.16,
          PLAY_TUNE[i].map(([k, m, l]) => [k, m + (b >= 8 && i < 2 ? 12 : 0), l]),
        ]);
      return parts;
    },
    drums: (b, hit) => {
      const k = kick(rate),
        s = snare(rate, 9),
        h = hat(rate, 5, 0.03),
        open = hat(rate, 6, 0.09);
      for (let q = 0; q < 4; q++) hit(q, k, 0.55);
      hit(1, s, 0.3);
      hit(3, s, 0.3);
      for (let i = 0; i < 16; i++) hit(i / 4, i % 4 === 2 ? open : h, i % 4 === 2 ? 0.12 : 0.05);
      // Every fourth bar ends in a snare roll of sixteenths with gains 0.12, 0.17, 0.22 and 0.27.
      // Its first hit falls on beat 3 together with the regular snare, and the two add up.
      if (b % 4 === 3) for (let i = 0; i < 4; i++) hit(3 + i / 4, s, 0.12 + i * 0.05);
    },
  });
}

// Jingle: a bright fanfare in C, four bars.
const SPLASH_CHORDS = [
  [48, 52, 55, 60],
  [53, 57, 60, 65],
  [55, 59, 62, 67],
  [48, 52, 55, 60],
];
const SPLASH_TUNE = [
  [
    [0, 67, 0.5],
    [0.5, 72, 0.5],
    [1, 76, 0.5],
    [1.5, 79, 1.5],
    [3, 76, 0.5],
    [3.5, 79, 0.5],
  ],
  [
    [0, 81, 1.5],
    [1.5, 77, 0.5],
    [2, 81, 0.5],
    [2.5, 84, 1.5],
  ],
  [
    [0, 83, 1],
    [1, 79, 0.5],
    [1.5, 81, 0.5],
    [2, 83, 1],
    [3, 86, 1],
  ],
  [
    [0, 84, 2.5],
    [3, 79, 0.5],
    [3.5, 76, 0.5],
  ],
];

export function splashLoop(rate) {
  return perform({
    rate,
    bpm: 120,
    bars: 4,
    score: (b) => {
      const c = SPLASH_CHORDS[b];
      // No table of roots here: the bass takes the first tone of the chord, an octave down, so
      // reordering a chord's tones also moves the bass.
      return [
        [pad, 0.05, c.slice(1).map((m) => [0, m + 12, 3.8])],
        [
          pluck,
          0.14,
          arp(
            c.map((m) => m + 12),
            [0, 1, 2, 3, 0, 1, 2, 3],
            0.5,
          ),
        ],
        [
          bass,
          0.3,
          [
            [0, c[0] - 12, 1.4],
            [2, c[0] - 12, 1.4],
          ],
        ],
        [bell, 0.2, SPLASH_TUNE[b]],
      ];
    },
    drums: (b, hit) => {
      const k = kick(rate),
        s = snare(rate, 4),
        h = hat(rate, 8, 0.04);
      hit(0, k, 0.45);
      hit(2, k, 0.4);
      hit(1, s, 0.18);
      hit(3, s, 0.18);
      for (let i = 0; i < 8; i++) hit(i / 2, h, 0.07);
    },
  });
}
