// Renders notes with fluidsynth and the FluidR3 General MIDI soundfont, in stereo. Every
// distinct note (instrument, place in the stereo field, key, velocity, length) is rendered
// once, alone in its own stretch of one MIDI file, so that the arranger can place its samples
// anywhere, exactly, and wrap them round a loop. Each instrument and place has a MIDI channel
// of its own, placed with its pan controller (CC10). Effects are off here (reverb is added
// round the loop later) and the output is 32-bit float, so there is no dither: the same notes
// give the same samples every run.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { midiFile, ticksOf } from "./midi.mjs";

export const DRUMS = "drums";
const DRUM_CHANNEL = 9;
// Slots start on a whole millisecond that is also a whole number of fluidsynth's 64-sample
// blocks at 22.05 and 32 kHz, so every note starts at the same offset within its slot.
const SLOT = 1.28;
const LATENCY = 64; // samples: fluidsynth starts a note at the block after its event
// Seconds of release kept after the note-off; cymbals ring on whatever the note-off says.
const TAIL = { notes: 3, drums: 6 };
const FADE = 0.05;

/** The soundfont: GERM_SIEGE_SOUNDFONT, else where Debian's fluid-soundfont-gm puts it. */
export function soundfont() {
  if (process.env.GERM_SIEGE_SOUNDFONT) return process.env.GERM_SIEGE_SOUNDFONT;
  let listed = "";
  try {
    listed = execFileSync("dpkg", ["-L", "fluid-soundfont-gm"], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    });
  } catch {
    // Not installed, or no dpkg: said below.
  }
  const sf2 = listed.split("\n").find((f) => f.endsWith("FluidR3_GM.sf2"));
  if (!sf2) throw new Error("FluidR3_GM.sf2 not found: install fluid-soundfont-gm");
  return sf2;
}

export const noteKey = (n) =>
  `${n.program}|${n.pan}|${n.key}|${n.velocity}|${Math.round(n.seconds * 1000)}`;

const CENTRE = 64;
const placeOf = (n) => `${n.program}|${n.pan}`;

/**
 * `notes`: [{ program (GM number, or DRUMS), pan (0 left, 64 centre, 127 right), key,
 * velocity, seconds }]. Returns a Map from noteKey to the note's samples at `rate`, { left,
 * right }, from its onset to the end of its release.
 */
export function renderNotes(notes, rate) {
  const distinct = [...new Map(notes.map((n) => [noteKey(n), n])).values()];
  const places = [
    ...new Map(distinct.filter((n) => n.program !== DRUMS).map((n) => [placeOf(n), n])).values(),
  ];
  const drumPans = new Set(distinct.filter((n) => n.program === DRUMS).map((n) => n.pan));
  if (places.length > 15) throw new Error("more instruments and places than MIDI channels");
  if (drumPans.size > 1) throw new Error("the drums have one MIDI channel: one place only");
  const index = new Map(places.map((n, i) => [placeOf(n), i + (i >= DRUM_CHANNEL ? 1 : 0)]));
  /** @returns {number} */
  const channelOf = (n) => {
    const channel = n.program === DRUMS ? DRUM_CHANNEL : index.get(placeOf(n));
    if (channel === undefined) throw new Error(`no MIDI channel for ${placeOf(n)}`);
    return channel;
  };
  const pan = (ch, value) => ({ tick: 0, order: 0, bytes: [0xb0 | ch, 10, value] });
  const events = places.flatMap((n) => [
    { tick: 0, order: 0, bytes: [0xc0 | channelOf(n), n.program] },
    pan(channelOf(n), n.pan),
  ]);
  events.push(pan(DRUM_CHANNEL, [...drumPans][0] ?? CENTRE));
  const slots = [];
  let at = 1; // slot index: the first slot is left empty while programs change
  for (const n of distinct) {
    const length = Math.ceil((n.seconds + (n.program === DRUMS ? TAIL.drums : TAIL.notes)) / SLOT);
    const start = at * SLOT;
    const ch = channelOf(n);
    events.push({ tick: ticksOf(start), order: 2, bytes: [0x90 | ch, n.key, n.velocity] });
    events.push({ tick: ticksOf(start + n.seconds), order: 1, bytes: [0x80 | ch, n.key, 0] });
    slots.push({ note: n, start, length });
    at += length;
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "germ-notes-"));
  try {
    fs.writeFileSync(path.join(dir, "notes.mid"), midiFile(events));
    const out = path.join(dir, "notes.raw");
    execFileSync("fluidsynth", [
      "-ni",
      "-q",
      "-R",
      "0",
      "-C",
      "0",
      "-g",
      "1",
      "-r",
      String(rate),
      "-o",
      "synth.polyphony=256",
      "-O",
      "float",
      "-T",
      "raw",
      "-F",
      out,
      soundfont(),
      path.join(dir, "notes.mid"),
    ]);
    const raw = fs.readFileSync(out);
    const stereo = new Float32Array(raw.buffer, raw.byteOffset, raw.length >> 2);
    const rendered = new Map();
    for (const { note, start, length } of slots) {
      const first = Math.round(start * rate);
      const count = Math.round(length * SLOT * rate) - LATENCY;
      // Before the note, nothing above -90 dB: the slots are long enough for every tail.
      for (let i = first; i < first + LATENCY; i++)
        if (Math.abs(stereo[2 * i]) + Math.abs(stereo[2 * i + 1]) > 3e-5)
          throw new Error(`the note before ${noteKey(note)} rings into its slot`);
      const left = new Float32Array(count);
      const right = new Float32Array(count);
      const fade = Math.round(FADE * rate);
      for (let i = 0; i < count; i++) {
        const j = first + LATENCY + i;
        const g = i >= count - fade ? (count - i) / fade : 1;
        left[i] = (stereo[2 * j] ?? 0) * g;
        right[i] = (stereo[2 * j + 1] ?? 0) * g;
      }
      rendered.set(noteKey(note), { left, right });
    }
    return rendered;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
