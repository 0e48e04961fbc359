// The eleven cries of a virus being hit and the five laughs for a miss. Each line differs
// in voice, pitch, speed and effect, so that no two sound alike.
import { voice } from "./voice.mjs";

// sox effects: pitch in cents keeps the length; bend slides the pitch; tremolo wobbles.
const squeak = (cents) => ["gain", "-8", "lowpass", "7000", "pitch", String(cents)];

export const CRIES = [
  {
    text: "ouch!",
    voice: "en+f2",
    pitch: 90,
    speed: 140,
    fx: [...squeak(700), "bend", "0.08,300,0.3"],
  },
  {
    text: "ow!",
    voice: "en+m3",
    pitch: 70,
    speed: 140,
    fx: [...squeak(900), "bend", "0.05,-500,0.3"],
  },
  { text: "oof!", voice: "en+Tweaky", pitch: 60, speed: 150, fx: [...squeak(500)] },
  {
    text: "yikes!",
    voice: "en+f4",
    pitch: 85,
    speed: 190,
    fx: [...squeak(600), "tremolo", "22", "40"],
  },
  { text: "eek!", voice: "en+klatt4", pitch: 99, speed: 170, fx: [...squeak(800)] },
  { text: "ow ow!", voice: "en+f5", pitch: 80, speed: 230, fx: [...squeak(650)] },
  {
    text: "argh!",
    voice: "en+croak",
    pitch: 75,
    speed: 160,
    fx: [...squeak(1000), "bend", "0.05,-300,0.35"],
  },
  { text: "ouchie!", voice: "en+Andy", pitch: 88, speed: 200, fx: [...squeak(750)] },
  {
    text: "yow!",
    voice: "en+m7",
    pitch: 95,
    speed: 140,
    fx: [...squeak(1100), "tremolo", "30", "30"],
  },
  {
    text: "ai!",
    voice: "en+f3",
    pitch: 99,
    speed: 150,
    fx: [...squeak(400), "bend", "0.03,400,0.2"],
  },
  {
    text: "owie!",
    voice: "en+klatt2",
    pitch: 70,
    speed: 180,
    fx: [...squeak(950), "chorus", "0.7", "0.8", "30", "0.4", "0.3", "2", "-t"],
  },
];

const laugh = (syllables, highToLow) =>
  `<speak>${syllables
    .map((s, i) => `<prosody pitch="${highToLow ? 90 - i * 10 : 50 + (i % 2) * 30}">${s}</prosody>`)
    .join(" ")}</speak>`;

export const LAUGHS = [
  {
    text: laugh(["ha", "ha", "ha", "ha"], true),
    ssml: true,
    voice: "en+m3",
    pitch: 80,
    speed: 240,
    fx: [...squeak(600)],
  },
  {
    text: laugh(["he", "he", "he", "he", "he"], true),
    ssml: true,
    voice: "en+f2",
    pitch: 90,
    speed: 300,
    fx: [...squeak(700)],
  },
  {
    text: laugh(["nyah", "nyah", "nyah"], false),
    ssml: true,
    voice: "en+Tweaky",
    pitch: 85,
    speed: 230,
    fx: [...squeak(500)],
  },
  {
    text: laugh(["ho", "ho", "ho"], true),
    ssml: true,
    voice: "en+croak",
    pitch: 60,
    speed: 220,
    fx: [...squeak(800), "tremolo", "12", "30"],
  },
  {
    text: laugh(["mwa", "ha", "ha", "ha"], true),
    ssml: true,
    voice: "en+klatt4",
    pitch: 70,
    speed: 260,
    fx: [...squeak(900)],
  },
];

export const CRY_SECONDS = 0.7;
export const LAUGH_SECONDS = 1.4;

export const cry = (i) => voice(CRIES[i], CRY_SECONDS);
export const laughOf = (i) => voice(LAUGHS[i], LAUGH_SECONDS);
