// Every sound of the game, levelled for the volume the game plays it at, and encoded.
import { encodeOgg, encodeMp3, countMp3Frames } from "../lib/encode.mjs";
import { CRIES, LAUGHS, cryOf, laughOf } from "./effects.mjs";
import { VOICE_RATE } from "./voice/speak.mjs";
import { perform } from "./music/arrange.mjs";
import { HOME, PLAYING, SPLASH } from "./music/scores.mjs";
import {
  VOLUMES,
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
  const loop = perform(PLAYING, MP3_RATE);
  const n = loop[0].length;
  if (n % HUNDREDTH) throw new Error("the play loop must last whole hundredths of a second");
  const bytes = await encodeAtLevel(
    "bgm/playing.mp3",
    loop,
    MP3_RATE,
    (y) => encodeMp3(y.map(wrapped), MP3_RATE, MP3_KBPS),
    loudnessOfMusic,
    fileTarget(MUSIC_DB.playing, VOLUMES.playing),
  );
  const frames = countMp3Frames(bytes);
  const start = MP3_ENCODER_DELAY + MP3_DECODER_DELAY + MP3_WRAP;
  const info = {
    file: "bgm/playing.mp3",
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

const oggLoop = (name, score, kind) =>
  encodeAtLevel(
    name,
    perform(score, MUSIC_RATE),
    MUSIC_RATE,
    (y) => encodeOgg(y, MUSIC_RATE, OGG_MUSIC_QUALITY[kind]),
    loudnessOfMusic,
    fileTarget(MUSIC_DB[kind], VOLUMES[kind]),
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

/** Returns [{ name, bytes }] for the 19 sounds, and the MP3 loop points. */
export async function makeAudio() {
  const out = [];
  for (let i = 0; i < CRIES.length; i++) {
    const name = `sfx/ouch${i + 1}.ogg`;
    out.push({ name, bytes: await effect(name, cryOf(i), VOLUMES.cry) });
  }
  for (let i = 0; i < LAUGHS.length; i++) {
    const name = `sfx/haha${i + 1}.ogg`;
    out.push({ name, bytes: await effect(name, laughOf(i), VOLUMES.laugh) });
  }
  out.push({ name: "bgm/home.ogg", bytes: await oggLoop("bgm/home.ogg", HOME, "home") });
  out.push({ name: "bgm/splash.ogg", bytes: await oggLoop("bgm/splash.ogg", SPLASH, "splash") });
  const mp3 = await playingMp3();
  out.push({ name: "bgm/playing.mp3", bytes: mp3.bytes });
  return { sounds: out, mp3Loop: mp3.info };
}
