// Every sound of the game, encoded.
import { encodeOgg, encodeMp3, countMp3Frames } from "../lib/encode.mjs";
import { CRIES, LAUGHS, cry, laughOf } from "./effects.mjs";
import { VOICE_RATE } from "./voice.mjs";
import { homeLoop, playingLoop, splashLoop } from "./music.mjs";

const MUSIC_RATE = 22050;
const MP3_RATE = 32000; // the lowest rate of MPEG-1 Layer III
const MUSIC_PEAK = 0.89;

// LAME starts its output 576 samples late and a decoder adds 529 more; a decoder that
// does not trim (Chromium's, for a file without an info tag) gives both.
const MP3_ENCODER_DELAY = 576;
const MP3_DECODER_DELAY = 529;
// The loop is encoded with this much of its own end before it and of its start after it,
// so that every window of one loop length inside the file is the seamless loop, whether
// a decoder trims the delays or not.
const MP3_WRAP = 4 * 1152;

function song(compose, rate, echoSeconds) {
  const loop = compose(rate);
  loop.echo(echoSeconds, 0.3, 0.25);
  return loop.master(MUSIC_PEAK);
}

async function playingMp3() {
  const loop = song(playingLoop, MP3_RATE, (60 / 140) * 0.75);
  const n = loop.length;
  const input = new Float32Array(n + 2 * MP3_WRAP);
  input.set(loop.subarray(n - MP3_WRAP), 0);
  input.set(loop, MP3_WRAP);
  input.set(loop.subarray(0, MP3_WRAP), MP3_WRAP + n);
  const bytes = await encodeMp3(input, MP3_RATE, 48);
  const frames = countMp3Frames(bytes);
  const start = MP3_ENCODER_DELAY + MP3_DECODER_DELAY + MP3_WRAP;
  const info = {
    file: "bgm/playing.mp3",
    sampleRate: MP3_RATE,
    encoderDelaySamples: MP3_ENCODER_DELAY,
    decoderDelaySamples: MP3_DECODER_DELAY,
    encodedSamples: input.length,
    paddingSamples: frames * 1152 - MP3_ENCODER_DELAY - input.length,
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

/** Returns [{ name, bytes }] for the 19 sounds, and the MP3 loop points. */
export async function makeAudio() {
  const out = [];
  for (let i = 0; i < CRIES.length; i++)
    out.push({ name: `sfx/ouch${i + 1}.ogg`, bytes: await encodeOgg(cry(i), VOICE_RATE, 4) });
  for (let i = 0; i < LAUGHS.length; i++)
    out.push({ name: `sfx/haha${i + 1}.ogg`, bytes: await encodeOgg(laughOf(i), VOICE_RATE, 4) });
  out.push({
    name: "bgm/home.ogg",
    bytes: await encodeOgg(song(homeLoop, MUSIC_RATE, (60 / 96) * 0.75), MUSIC_RATE, 2),
  });
  out.push({
    name: "bgm/splash.ogg",
    bytes: await encodeOgg(song(splashLoop, MUSIC_RATE, (60 / 120) * 0.75), MUSIC_RATE, 2),
  });
  const mp3 = await playingMp3();
  out.push({ name: "bgm/playing.mp3", bytes: mp3.bytes });
  return { sounds: out, mp3Loop: mp3.info };
}
