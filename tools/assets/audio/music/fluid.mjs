// Renders notes with fluidsynth and the FluidR3 General MIDI soundfont. Every distinct note
// (instrument, key, velocity, length) is rendered once, alone in its own stretch of one
// MIDI file, so that the arranger can place its samples anywhere, exactly, and wrap them
// round a loop. Effects are off here (reverb is added round the loop later) and the output
// is 32-bit float, so there is no dither: the same notes give the same samples every run.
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

export const noteKey = (n) => `${n.program}|${n.key}|${n.velocity}|${Math.round(n.seconds * 1000)}`;

/**
 * `notes`: [{ program (GM number, or DRUMS), key, velocity, seconds }]. Returns a Map from
 * noteKey to the note's mono samples at `rate`, from its onset to the end of its release.
 */
export function renderNotes(notes, rate) {
  const distinct = [...new Map(notes.map((n) => [noteKey(n), n])).values()];
  const programs = [...new Set(distinct.map((n) => n.program).filter((p) => p !== DRUMS))];
  if (programs.length > 15) throw new Error("more instruments than MIDI channels");
  const channelOf = (p) =>
    p === DRUMS
      ? DRUM_CHANNEL
      : programs.indexOf(p) + (programs.indexOf(p) >= DRUM_CHANNEL ? 1 : 0);
  const events = programs.map((p) => ({ tick: 0, order: 0, bytes: [0xc0 | channelOf(p), p] }));
  const slots = [];
  let at = 1; // slot index: the first slot is left empty while programs change
  for (const n of distinct) {
    const length = Math.ceil((n.seconds + (n.program === DRUMS ? TAIL.drums : TAIL.notes)) / SLOT);
    const start = at * SLOT;
    const ch = channelOf(n.program);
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
      const mono = new Float32Array(count);
      const fade = Math.round(FADE * rate);
      for (let i = 0; i < count; i++) {
        const j = first + LATENCY + i;
        const s = 0.5 * ((stereo[2 * j] ?? 0) + (stereo[2 * j + 1] ?? 0));
        mono[i] = i >= count - fade ? (s * (count - i)) / fade : s;
      }
      rendered.set(noteKey(note), mono);
    }
    return rendered;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
