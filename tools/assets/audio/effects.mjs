// The eleven cries of a virus being hit and the five laughs for a miss, as utterances for
// the voice synthesiser: sounds and their lengths (s), a pitch contour in semitones against
// the character's own pitch, and a loudness contour in dB. Each starts at once (the cry
// must follow the tap) but eases in, a cry over 35 ms from 20 dB down, a laugh within 30 ms,
// and fades out over the last 80-160 ms.
import { CHARACTERS } from "./voice/characters.mjs";
import { speak } from "./voice/speak.mjs";

const cry = (voice, seed, phones, pitch, level) => ({ voice, seed, phones, pitch, level });

export const CRIES = [
  // "ouch!": up, hold, then a falling "ch".
  cry(
    "goofy",
    11,
    [
      ["a", 0.11],
      ["u", 0.1],
      ["sh", 0.13],
    ],
    [
      [0, 1],
      [0.05, 5],
      [0.12, 4.5],
      [0.2, 0.5],
      [0.34, -3],
    ],
    [
      [0, -20],
      [0.035, 0],
      [0.17, -1],
      [0.24, -4],
      [0.34, -32],
    ],
  ),
  // "ow!": a big scoop up, then down.
  cry(
    "gruff",
    12,
    [
      ["a", 0.15],
      ["u", 0.19],
    ],
    [
      [0, -1],
      [0.05, 5],
      [0.12, 7],
      [0.2, 6],
      [0.28, 1],
      [0.34, -1],
    ],
    [
      [0, -20],
      [0.035, 0],
      [0.2, -3],
      [0.34, -36],
    ],
  ),
  // "oof!": punched out, breath at the end.
  cry(
    "whiny",
    13,
    [
      ["uh", 0.06],
      ["u", 0.12],
      ["f", 0.12],
    ],
    [
      [0, 2],
      [0.06, 6.5],
      [0.12, 5],
      [0.2, 0],
      [0.3, -0.5],
    ],
    [
      [0, -20],
      [0.035, 0],
      [0.14, -4],
      [0.3, -36],
    ],
  ),
  // "yeow!": a whiny glide up and a long fall with a wobble.
  cry(
    "whiny",
    14,
    [
      ["y", 0.05],
      ["i", 0.05],
      ["a", 0.15],
      ["u", 0.2],
    ],
    [
      [0, 0],
      [0.08, 6],
      [0.18, 8],
      [0.3, 4],
      [0.45, -3],
    ],
    [
      [0, -20],
      [0.035, -2],
      [0.12, 0],
      [0.3, -4],
      [0.45, -36],
    ],
  ),
  // "eek!": a squeal that rises and levels off.
  cry(
    "chirpy",
    15,
    [
      ["ih", 0.04],
      ["i", 0.26],
    ],
    [
      [0, -3],
      [0.05, 2],
      [0.15, 4.5],
      [0.24, 4],
      [0.3, 1.5],
    ],
    [
      [0, -20],
      [0.035, 0],
      [0.2, -3],
      [0.3, -36],
    ],
  ),
  // "ow-ow!": two quick yelps, the second higher.
  cry(
    "squeaky",
    16,
    [
      ["a", 0.07],
      ["u", 0.06],
      ["a", 0.08],
      ["u", 0.13],
    ],
    [
      [0, 0],
      [0.04, 4],
      [0.12, 1],
      [0.17, 6],
      [0.25, 3.5],
      [0.34, -2],
    ],
    [
      [0, -20],
      [0.035, 0],
      [0.1, -4],
      [0.13, -9],
      [0.17, 0],
      [0.24, -3],
      [0.34, -36],
    ],
  ),
  // "argh!": a gruff roar that sinks into a breathy "h".
  cry(
    "gruff",
    17,
    [
      ["a", 0.2],
      ["er", 0.12],
      ["h", 0.08],
    ],
    [
      [0, 2],
      [0.08, 5],
      [0.2, 3.5],
      [0.3, 0],
      [0.4, -3],
    ],
    [
      [0, -20],
      [0.035, 0],
      [0.2, -2],
      [0.32, -10],
      [0.4, -36],
    ],
  ),
  // "ouchie!": down into the "ch", then a rising "ee".
  cry(
    "whiny",
    18,
    [
      ["a", 0.08],
      ["u", 0.07],
      ["sh", 0.08],
      ["i", 0.15],
    ],
    [
      [0, 2],
      [0.07, 4],
      [0.15, 1],
      [0.24, 5],
      [0.32, 8],
      [0.38, 6],
    ],
    [
      [0, -20],
      [0.035, 0],
      [0.13, -2],
      [0.19, -6],
      [0.26, 0],
      [0.38, -32],
    ],
  ),
  // "yow!": a goofy swoop.
  cry(
    "goofy",
    19,
    [
      ["y", 0.05],
      ["a", 0.14],
      ["u", 0.17],
    ],
    [
      [0, -1],
      [0.07, 6],
      [0.16, 5],
      [0.3, -3],
      [0.36, -4],
    ],
    [
      [0, -20],
      [0.035, 0],
      [0.2, -3],
      [0.36, -36],
    ],
  ),
  // "ai!": a sharp scoop and a fall.
  cry(
    "squeaky",
    20,
    [
      ["a", 0.12],
      ["ih", 0.12],
      ["i", 0.06],
    ],
    [
      [0, -3],
      [0.04, 4],
      [0.12, 6],
      [0.2, 4],
      [0.3, 0],
    ],
    [
      [0, -20],
      [0.035, 0],
      [0.18, -3],
      [0.3, -36],
    ],
  ),
  // "owie!": down on the "w", up on the "ee".
  cry(
    "chirpy",
    21,
    [
      ["a", 0.08],
      ["u", 0.06],
      ["w", 0.04],
      ["i", 0.16],
    ],
    [
      [0, 0],
      [0.06, 3],
      [0.13, 0],
      [0.21, 4],
      [0.34, 1],
    ],
    [
      [0, -20],
      [0.035, 0],
      [0.13, -5],
      [0.2, 0],
      [0.34, -36],
    ],
  ),
];

/**
 * A laugh of "ha"-like syllables: each with its consonant, vowel, vowel length (s), level
 * (dB) and pitch (semitones). Every syllable arches in pitch; the laugh ends on a breath in.
 */
function laugh(voice, seed, onset, vowel, syllables, opening = [], jitter) {
  const phones = [...opening];
  const pitch = [];
  const level = [];
  let t = opening.reduce((s, [, d]) => s + d, 0);
  // Laughs burst out: the first sound starts 14 dB down (an opening consonant 8 dB down) and
  // is full within 30 ms.
  if (opening.length) {
    pitch.push([0, syllables[0][2] - 1]);
    level.push([0, -8], [0.03, syllables[0][1] - 3]);
  }
  syllables.forEach(([length, db, st], i) => {
    const gap = i > 0 ? onset[1] : 0;
    if (gap > 0) phones.push([onset[0], gap]);
    phones.push([vowel, length]);
    const v = t + gap;
    if (i === 0 && !opening.length) level.push([0, db - 14]);
    else if (i > 0) level.push([t + gap * 0.5, db - 5]);
    level.push([v + 0.03, db], [v + length * 0.7, db - 2], [v + length, db - 8]);
    pitch.push([v, st + 0.8], [v + length * 0.3, st + 1.5], [v + length, st - 1.8]);
    t = v + length;
  });
  // The breath in: a soft, long "h" that eases out.
  phones.push(["h", 0.16]);
  level.push([t + 0.05, -16], [t + 0.16, -40]);
  return { voice, seed, phones, pitch, level, jitter };
}

export const LAUGHS = [
  // "ha-ha-ha-ha"
  laugh("goofy", 31, ["h", 0.06], "a", [
    [0.11, 0, 4],
    [0.08, -3, 1],
    [0.13, -1, 2.5],
    [0.16, -5, -2],
  ]),
  // "hee-hee-hee-hee-hee"
  laugh("squeaky", 32, ["h", 0.045], "i", [
    [0.07, 0, 4],
    [0.05, -3.5, 7],
    [0.09, -1.5, 2.5],
    [0.06, -4.5, 5],
    [0.12, -6.5, -0.5],
  ]),
  // "nyah-nyah-nyah-nyah-nyah", the taunt's tune
  laugh("whiny", 33, ["n", 0.05], "ae", [
    [0.11, -1, 4],
    [0.08, -5, 0],
    [0.14, 0, 6],
    [0.08, -3, 3],
    [0.18, -7, -1],
  ]),
  // "ho-ho-ho-ho"
  laugh("gruff", 34, ["h", 0.07], "o", [
    [0.12, 0, 6],
    [0.1, -2.5, 1.5],
    [0.15, -1, 3.5],
    [0.2, -5.5, -2],
  ]),
  // "mwa-ha-ha-ha"
  laugh(
    "chirpy",
    35,
    ["h", 0.05],
    "a",
    [
      [0.16, 0, 2],
      [0.07, -3, 6],
      [0.1, -1.5, 3.5],
      [0.14, -5, -1],
    ],
    [
      ["m", 0.06],
      ["w", 0.04],
    ],
    0.008,
  ),
];

/**
 * The utterances of each effect of the asset catalogue, one for each of its variants, in order.
 * @type {Record<keyof typeof import("../../../src/asset_catalogue.js").effects, Array<(typeof CRIES)[number] | (typeof LAUGHS)[number]>>}
 */
export const VOICES = { hit: CRIES, miss: LAUGHS };

/** The samples of one utterance, spoken by its character, at VOICE_RATE. */
export const utter = (u) => speak(u, CHARACTERS[u.voice]);
