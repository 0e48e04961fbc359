// Every sound of the asset catalogue, levelled for the volume the game plays it at, and encoded.
import { effects, music, variantName } from "../../../src/asset_catalogue.js";
import { encodeOgg, encodeMp3, countMp3Frames } from "../lib/encode.mjs";
import { VOICES, utter } from "./effects.mjs";
import { VOICE_RATE } from "./voice/speak.mjs";
import { perform } from "./music/arrange.mjs";
import { HOME, PLAYING, SPLASH } from "./music/scores.mjs";
import {
  PLAY_MUSIC_DB,
  MENU_MUSIC_DB,
  EFFECT_ABOVE_DB,
  EFFECT_PEAK,
  fileTarget,
  encodeAtLevel,
  loudnessOfMusic,
  loudnessOfEffect,
} from "./master.mjs";

// The music in stereo at 32 kHz: everything a phone's loudspeaker plays, for fewer bytes.
const MUSIC_RATE = 32000;
const MP3_RATE = 32000; // the lowest rate of MPEG-1 Layer III
const MP3_KBPS = 96;
const OGG_MUSIC_QUALITY = { home: 2, splash: 1 }; // the jingle never plays: fewer bytes
const MUSIC_DB = { home: MENU_MUSIC_DB, splash: MENU_MUSIC_DB, playing: PLAY_MUSIC_DB };
const OGG_EFFECT_QUALITY = 6;

// LAME starts its output 576 samples late and a decoder adds 529 more; a decoder that
// does not trim (Chromium's, for a file without an info tag) gives both.
const MP3_ENCODER_DELAY = 576;
const MP3_DECODER_DELAY = 529;
// The loop is encoded with at least four frames of its own end before it and of its start
// after it, so that every window of one loop length inside the file is the seamless loop,
// whether a decoder trims the delays or not. The window starts on a whole hundredth of a
// second (and the loop lasts whole hundredths), so that it falls on whole samples at 32,
// 44.1 and 48 kHz alike: a browser that resamples the file loops it without a slip.
const HUNDREDTH = MP3_RATE / 100;
const MP3_DELAYS = MP3_ENCODER_DELAY + MP3_DECODER_DELAY;
const MP3_WRAP = Math.ceil((4 * 1152 + MP3_DELAYS) / HUNDREDTH) * HUNDREDTH - MP3_DELAYS;

/** The loop with MP3_WRAP samples of its end before it and of its start after it. */
function wrapped(loop) {
  const n = loop.length;
  const input = new Float32Array(n + 2 * MP3_WRAP);
  input.set(loop.subarray(n - MP3_WRAP), 0);
  input.set(loop, MP3_WRAP);
  input.set(loop.subarray(0, MP3_WRAP), MP3_WRAP + n);
  return input;
}

async function playingMp3() {
  const { name, volume } = music.playing;
  const loop = perform(PLAYING, MP3_RATE);
  const n = loop[0].length;
  if (n % HUNDREDTH) throw new Error("the play loop must last whole hundredths of a second");
  const bytes = await encodeAtLevel(
    name,
    loop,
    MP3_RATE,
    (y) => encodeMp3(y.map(wrapped), MP3_RATE, MP3_KBPS),
    loudnessOfMusic,
    fileTarget(MUSIC_DB.playing, volume),
  );
  const frames = countMp3Frames(bytes);
  const start = MP3_ENCODER_DELAY + MP3_DECODER_DELAY + MP3_WRAP;
  const info = {
    file: name,
    sampleRate: MP3_RATE,
    encoderDelaySamples: MP3_ENCODER_DELAY,
    decoderDelaySamples: MP3_DECODER_DELAY,
    encodedSamples: n + 2 * MP3_WRAP,
    paddingSamples: frames * 1152 - MP3_ENCODER_DELAY - (n + 2 * MP3_WRAP),
    wrapSamples: MP3_WRAP,
    loopStartSample: start,
    loopEndSample: start + n,
    loopStartSeconds: start / MP3_RATE,
    loopEndSeconds: (start + n) / MP3_RATE,
    loopSeconds: n / MP3_RATE,
    untrimmedDecodedSamples: frames * 1152,
  };
  return { bytes, info };
}

/** @param {"home" | "splash"} kind */
const oggLoop = (kind, score) =>
  encodeAtLevel(
    music[kind].name,
    perform(score, MUSIC_RATE),
    MUSIC_RATE,
    (y) => encodeOgg(y, MUSIC_RATE, OGG_MUSIC_QUALITY[kind]),
    loudnessOfMusic,
    fileTarget(MUSIC_DB[kind], music[kind].volume),
  );

// The voices stay mono: the game plays them on both sides alike.
const effect = (name, samples, volume) =>
  encodeAtLevel(
    name,
    [samples],
    VOICE_RATE,
    (y) => encodeOgg(y, VOICE_RATE, OGG_EFFECT_QUALITY),
    loudnessOfEffect,
    fileTarget(PLAY_MUSIC_DB + EFFECT_ABOVE_DB, volume),
    EFFECT_PEAK,
  );

const AUDIO = "public/assets/audio";
/** Where the game reads the play loop's window from, beside the generator. */
export const MP3_LOOP = "tools/assets/playing_mp3_loop.json";

/**
 * Every sound the generator makes, none of it made yet: the files each writes, from the
 * repository's root, and what makes their bytes. The play music writes its loop window too.
 * @type {{ paths: string[], make: () => Promise<Uint8Array[]> }[]}
 */
export const SOUNDS = [
  ...Object.entries(VOICES).flatMap(([key, utterances]) => {
    const catalogued = effects[/** @type {keyof typeof effects} */ (key)];
    return utterances.map((u, i) => {
      const name = variantName(catalogued, i + 1);
      return {
        paths: [`${AUDIO}/${name}`],
        make: async () => [await effect(name, utter(u), catalogued.volume)],
      };
    });
  }),
  { paths: [`${AUDIO}/${music.home.name}`], make: async () => [await oggLoop("home", HOME)] },
  { paths: [`${AUDIO}/${music.splash.name}`], make: async () => [await oggLoop("splash", SPLASH)] },
  {
    paths: [`${AUDIO}/${music.playing.name}`, MP3_LOOP],
    make: async () => {
      const { bytes, info } = await playingMp3();
      return [bytes, Buffer.from(`${JSON.stringify(info, null, 2)}\n`)];
    },
  },
];
