// The three loops as note data: General MIDI instruments and their places in the stereo field
// (MIDI pan, 0 left to 127 right), MIDI keys, beats from the loop's start, lengths in beats and
// velocities. The menu loop strolls, the play loop drives (faster,
// four-to-the-floor, eighth-note bass, sixteenth hats, fills), the jingle is a fanfare.
import { DRUMS } from "./fluid.mjs";

// General MIDI programs (0-based) and drum keys.
const GM = {
  nylonGuitar: 24,
  mutedGuitar: 28,
  acousticBass: 32,
  fingerBass: 33,
  strings: 48,
  pizzicato: 45,
  timpani: 47,
  trumpet: 56,
  tuba: 58,
  brass: 61,
  flute: 73,
  glockenspiel: 9,
  marimba: 12,
  xylophone: 13,
};
/**
 * In a part whose program is DRUMS the key picks the percussion sound, not a pitch, so these stand
 * where other parts have a note's key.
 */
const KIT = {
  kick: 36,
  stick: 37,
  snare: 38,
  clap: 39,
  closedHat: 42,
  pedalHat: 44,
  lowTom: 45,
  midTom: 47,
  highMidTom: 48,
  highTom: 50,
  crash: 49,
  shaker: 70,
};

/** Notes of a bar pattern repeated over bars: `fn(bar)` gives [beat, key, beats, velocity]. */
const everyBar = (bars, fn) =>
  Array.from({ length: bars }, (_, b) => fn(b).map(([k, ...rest]) => [b * 4 + k, ...rest])).flat();

/** An arpeggio of `tones` in the order `pattern`, one note every `step` beats. */
const arpeggio = (tones, pattern, step, velocity, ring = 0.9) =>
  pattern.map((p, i) => [i * step, tones[p], step * ring, velocity + (i % 2 ? 0 : 8)]);

// Menu: F major at 96 BPM, a flute tune over nylon-guitar arpeggios, walking bass, brushes.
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
 * Bass roots, one per bar beside HOME_CHORDS. In bars 3 and 7 the root 48 is not an octave of the
 * chord's lowest tone 55, so the roots cannot be derived from the chords by taking their first
 * tone.
 */
const HOME_ROOTS = [41, 45, 46, 48, 41, 50, 46, 48];
/**
 * One list per bar of [beat in the bar, key, beats]; everyBar adds the bar's own offset later. The
 * flute plays all eight bars, and the glockenspiel doubles bars 4 to 7 an octave up with short
 * notes, so an edit there changes both.
 */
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

/**
 * The loop lasts 8 * 4 * 60 / 96 = 20 s. The notes are worked out when the module loads, so the
 * arranger gets plain lists. It draws two random numbers per note, in part order, from the seed:
 * adding, removing or moving a note or part also shifts the timing and velocity of those after it.
 * The pitched parts need one MIDI channel per pair of program and pan, 15 at most, and the drums
 * must share a single pan.
 */
export const HOME = {
  bpm: 96,
  bars: 8,
  seed: 96,
  parts: [
    {
      program: GM.flute,
      pan: 72,
      gain: 1,
      reverb: 0.5,
      notes: everyBar(8, (b) => HOME_TUNE[b].map(([k, m, l]) => [k, m, l * 0.95, 92])),
    },
    {
      program: GM.glockenspiel,
      pan: 100,
      gain: 0.22,
      reverb: 0.6,
      notes: everyBar(8, (b) => (b >= 4 ? HOME_TUNE[b].map(([k, m]) => [k, m + 12, 0.5, 70]) : [])),
    },
    {
      program: GM.nylonGuitar,
      pan: 28,
      gain: 0.6,
      reverb: 0.4,
      notes: everyBar(8, (b) =>
        arpeggio(
          HOME_CHORDS[b].map((m) => m + 12),
          [0, 1, 2, 3, 2, 1, 2, 3],
          0.5,
          64,
          1.6,
        ),
      ),
    },
    {
      program: GM.strings,
      pan: 90,
      gain: 0.28,
      reverb: 0.6,
      notes: everyBar(8, (b) => HOME_CHORDS[b].slice(1).map((m) => [0, m, 3.9, 56])),
    },
    {
      program: GM.acousticBass,
      pan: 60,
      gain: 0.8,
      reverb: 0.15,
      notes: everyBar(8, (b) => {
        const r = HOME_ROOTS[b];
        // Wraps from bar 7 to bar 0, so the last bar leads into the root that is heard after the
        // seam.
        const next = HOME_ROOTS[(b + 1) % 8];
        // Root, fifth, octave and fifth, then on beat 3.5 a step towards the next root: a semitone
        // below it when the line rises, two semitones above it otherwise. Bar 0 goes from 41 to 45
        // by way of 44; bar 3 goes from 48 down to 41 by way of 43.
        return [
          [0, r, 1.4, 96],
          [1.5, r + 7, 0.45, 76],
          [2, r + 12, 0.9, 86],
          [3, r + 7, 0.45, 78],
          [3.5, next + (next > r ? -1 : 2), 0.45, 74],
        ];
      }),
    },
    {
      program: DRUMS,
      pan: 64,
      gain: 0.9,
      reverb: 0.2,
      notes: everyBar(8, (b) => [
        [0, KIT.kick, 0.4, 88],
        [2, KIT.kick, 0.4, 74],
        [1, KIT.stick, 0.3, 82],
        [3, KIT.stick, 0.3, 82],
        ...Array.from({ length: 8 }, (_, i) => [i / 2, KIT.closedHat, 0.2, i % 2 ? 54 : 70]),
        ...Array.from({ length: 8 }, (_, i) => [i / 2 + 0.25, KIT.shaker, 0.2, 52]),
        ...(b === 7
          ? [
              [3.5, KIT.snare, 0.3, 58],
              [3.75, KIT.snare, 0.3, 66],
            ]
          : []),
      ]),
    },
  ],
};

// Play: A minor at 144 BPM (a loop of 20 s, whole hundredths: see the MP3's loop window). Four bars of groove, then the trumpet tune, then the tune again
// with a xylophone an octave up; a crash at every four bars and a fill before it.
const PLAY_CHORDS = [
  [57, 60, 64, 69],
  [53, 57, 60, 65],
  [55, 59, 62, 67],
  [52, 56, 59, 64],
];
/**
 * One root per bar of the four-bar cycle, an octave below the first tone of its chord. The bass
 * plays them as written with leaps of an octave up, and the muted guitar an octave higher, so a
 * change moves both.
 */
const PLAY_ROOTS = [45, 41, 43, 40];
/**
 * Four bars of tune, picked by bar modulo 4. The trumpet plays them in bars 4 to 7 and 8 to 11,
 * and the xylophone joins for the second pass only, with keys raised by 12.
 */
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
/**
 * Sixteenth notes on the last beat of a bar, growing louder towards the next bar's crash. Bars 3
 * and 11 take entry 1, the snare, and bar 7 takes entry 2, the toms from high to low. The regular
 * snare on beat 3 still sounds under them.
 */
const FILLS = [
  [],
  [
    [3, KIT.snare, 0.2, 78],
    [3.25, KIT.snare, 0.2, 86],
    [3.5, KIT.snare, 0.2, 96],
    [3.75, KIT.snare, 0.2, 108],
  ],
  [
    [3, KIT.highTom, 0.3, 96],
    [3.25, KIT.highMidTom, 0.3, 98],
    [3.5, KIT.midTom, 0.3, 102],
    [3.75, KIT.lowTom, 0.3, 110],
  ],
];

/**
 * Twelve bars are 48 beats of 60 / 144 s, exactly 20 s; a change of tempo or bar count alters that
 * length, and the MP3's loop window with it. The backing gets softer at bar 4, where the trumpet
 * enters: marimba velocity falls from 72 to 54, strings from 66 to 60 and the guitar by 8. From
 * bar 8 the clap joins the snare. Where loose is given, it replaces the arranger's default of
 * 0.004 s as the largest shift of a note either way.
 */
export const PLAYING = {
  bpm: 144,
  bars: 12,
  seed: 140,
  parts: [
    {
      program: GM.trumpet,
      pan: 58,
      gain: 0.9,
      reverb: 0.35,
      loose: 0.003,
      notes: everyBar(12, (b) =>
        b >= 4 ? PLAY_TUNE[b % 4].map(([k, m, l]) => [k, m, l * 0.9, b >= 8 ? 92 : 96]) : [],
      ),
    },
    {
      program: GM.xylophone,
      pan: 100,
      gain: 0.5,
      reverb: 0.4,
      notes: everyBar(12, (b) =>
        b >= 8 ? PLAY_TUNE[b % 4].map(([k, m]) => [k, m + 12, 0.4, 84]) : [],
      ),
    },
    {
      program: GM.marimba,
      pan: 20,
      gain: 0.65,
      reverb: 0.3,
      notes: everyBar(12, (b) =>
        arpeggio(
          PLAY_CHORDS[b % 4].map((m) => m + 12),
          [0, 1, 2, 3, 2, 1, 0, 1, 0, 1, 2, 3, 2, 3, 2, 1],
          0.25,
          b < 4 ? 72 : 54,
        ),
      ),
    },
    {
      program: GM.mutedGuitar,
      pan: 104,
      gain: 0.9,
      reverb: 0.15,
      notes: everyBar(12, (b) => {
        // An octave above the bass root: 45 gives 57, which the next lines pair with its fifth,
        // 64.
        const r = PLAY_ROOTS[b % 4] + 12;
        // Two notes on every eighth, hence flatMap: 16 notes a bar, the last pair at beat 3.5.
        // Notes on the beat are stronger than those between, and the first four bars add 8 to
        // both, so there the root has velocity 96 on the beat and 78 off it.
        return Array.from({ length: 8 }, (_, i) => i / 2).flatMap((k, i) => [
          [k, r, 0.35, (i % 2 ? 70 : 88) + (b < 4 ? 8 : 0)],
          [k, r + 7, 0.35, (i % 2 ? 64 : 80) + (b < 4 ? 8 : 0)],
        ]);
      }),
    },
    {
      program: GM.strings,
      pan: 36,
      gain: 0.35,
      reverb: 0.5,
      notes: everyBar(12, (b) =>
        PLAY_CHORDS[b % 4].slice(0, 3).map((m) => [0, m, 3.9, b >= 4 ? 60 : 66]),
      ),
    },
    {
      program: GM.fingerBass,
      pan: 64,
      gain: 0.6,
      reverb: 0.1,
      loose: 0.002,
      notes: everyBar(12, (b) =>
        [0, 0, 12, 0, 0, 0, 12, 0].map((o, k) => [
          k / 2,
          PLAY_ROOTS[b % 4] + o,
          0.42,
          k % 2 ? 84 : 104,
        ]),
      ),
    },
    {
      program: DRUMS,
      pan: 64,
      gain: 0.8,
      reverb: 0.15,
      loose: 0.002,
      notes: everyBar(12, (b) => [
        ...[0, 1, 2, 3].map((q) => [q, KIT.kick, 0.3, q % 2 ? 88 : 100]),
        [1, KIT.snare, 0.3, 104],
        [3, KIT.snare, 0.3, 104],
        ...(b >= 8
          ? [
              [1, KIT.clap, 0.3, 80],
              [3, KIT.clap, 0.3, 80],
            ]
          : []),
        ...Array.from({ length: 16 }, (_, i) => [
          i / 4,
          i % 4 === 2 ? KIT.pedalHat : KIT.closedHat,
          0.15,
          [84, 52, 72, 52][i % 4],
        ]),
        ...(b % 4 === 0 ? [[0, KIT.crash, 2, 100]] : []),
        ...(b % 4 === 3 ? FILLS[b === 7 ? 2 : 1] : []),
      ]),
    },
  ],
};

// Jingle: a bright fanfare in C, four bars: brass chords, trumpet tune, timpani, pizzicato.
const SPLASH_CHORDS = [
  [48, 52, 55, 60],
  [53, 57, 60, 65],
  [55, 59, 62, 67],
  [48, 52, 55, 60],
];
/**
 * Trumpet and glockenspiel both read this, the latter 12 keys higher, so its top note 86 sounds
 * there as 98. The last bar's two closing notes lead back to the 67 that opens the loop.
 */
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

/**
 * Four bars at 120 BPM last 8 s. The tuba plays the chord's first tone an octave down, then the
 * fifth above that: 36 and 43 in bar 0. The timpani sit 5 keys below the first tone, except in bar
 * 2, where 7 is added: 43, 48, 57, 43. Bar 3 then ends in a timpani roll on 43 with velocities 70,
 * 78, 86 and 94, leading into the crash of bar 0 when the loop comes round.
 */
export const SPLASH = {
  bpm: 120,
  bars: 4,
  seed: 120,
  parts: [
    {
      program: GM.trumpet,
      pan: 56,
      gain: 0.9,
      reverb: 0.45,
      notes: everyBar(4, (b) => SPLASH_TUNE[b].map(([k, m, l]) => [k, m, l * 0.92, 100])),
    },
    {
      program: GM.glockenspiel,
      pan: 104,
      gain: 0.2,
      reverb: 0.5,
      notes: everyBar(4, (b) => SPLASH_TUNE[b].map(([k, m]) => [k, m + 12, 0.5, 72])),
    },
    {
      program: GM.brass,
      pan: 24,
      gain: 0.45,
      reverb: 0.45,
      notes: everyBar(4, (b) =>
        [0, 2].flatMap((k) => SPLASH_CHORDS[b].slice(1).map((m) => [k, m + 12, 1.5, k ? 80 : 90])),
      ),
    },
    {
      program: GM.pizzicato,
      pan: 106,
      gain: 0.45,
      reverb: 0.4,
      notes: everyBar(4, (b) =>
        arpeggio(
          SPLASH_CHORDS[b].map((m) => m + 12),
          [0, 1, 2, 3, 0, 1, 2, 3],
          0.5,
          70,
        ),
      ),
    },
    {
      program: GM.tuba,
      pan: 60,
      gain: 0.7,
      reverb: 0.2,
      notes: everyBar(4, (b) => [
        [0, SPLASH_CHORDS[b][0] - 12, 1.4, 96],
        [2, SPLASH_CHORDS[b][0] - 12 + 7, 1.4, 88],
      ]),
    },
    {
      program: GM.timpani,
      pan: 30,
      gain: 0.6,
      reverb: 0.4,
      notes: everyBar(4, (b) => [
        [0, SPLASH_CHORDS[b][0] - 5 + (b === 2 ? 7 : 0), 1, 104],
        ...(b === 3 ? Array.from({ length: 4 }, (_, i) => [3 + i / 4, 43, 0.25, 70 + i * 8]) : []),
      ]),
    },
    {
      program: DRUMS,
      pan: 64,
      gain: 0.7,
      reverb: 0.25,
      notes: everyBar(4, (b) => [
        [0, KIT.kick, 0.3, 100],
        [2, KIT.kick, 0.3, 92],
        [1, KIT.snare, 0.3, 92],
        [3, KIT.snare, 0.3, 92],
        ...Array.from({ length: 8 }, (_, i) => [i / 2, KIT.closedHat, 0.15, i % 2 ? 50 : 66]),
        ...(b === 0 ? [[0, KIT.crash, 2, 96]] : []),
      ]),
    },
  ],
};
