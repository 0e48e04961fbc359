// Cartoon voices for the effects: espeak-ng speaks a line, sox makes it small and squeaky,
// then the samples are trimmed to start at once, faded out and peak-normalised.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

export const VOICE_RATE = 22050;
const PEAK = 0.84; // -1.5 dBFS, leaves room for the codec's overshoot

function speak(line) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "germ-voice-"));
  try {
    const wav = path.join(dir, "line.wav");
    const args = ["-v", line.voice, "-p", String(line.pitch), "-s", String(line.speed), "-w", wav];
    if (line.ssml) args.push("-m");
    execFileSync("espeak-ng", [...args, line.text]);
    // -D: no dither (float output), -R: repeatable; sox's effects then run deterministically.
    const raw = execFileSync(
      "sox",
      ["-D", "-R", wav, "-t", "f32", "-r", String(VOICE_RATE), "-c", "1", "-", ...line.fx],
      {
        maxBuffer: 1 << 26,
      },
    );
    return new Float32Array(raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.length));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Trims silence on both ends, fades in 2 ms and out 40 ms and normalises the peak. */
export function shape(samples, maxSeconds) {
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  // The cry must follow the tap at once: a soft breathy onset is cut.
  let start = samples.findIndex((s) => Math.abs(s) > peak * 0.1);
  let end = samples.length;
  while (end > start && Math.abs(samples[end - 1]) <= peak * 0.02) end--;
  start = Math.max(0, start - 22); // keep the last millisecond before the attack
  end = Math.min(end, start + Math.floor(maxSeconds * VOICE_RATE));
  const out = samples.slice(start, end);
  const fadeIn = Math.round(0.002 * VOICE_RATE);
  const fadeOut = Math.min(Math.round(0.04 * VOICE_RATE), out.length >> 1);
  for (let i = 0; i < fadeIn; i++) out[i] *= i / fadeIn;
  for (let i = 0; i < fadeOut; i++) out[out.length - 1 - i] *= i / fadeOut;
  const gain = PEAK / peak;
  for (let i = 0; i < out.length; i++) out[i] *= gain;
  return out;
}

export function voice(line, maxSeconds) {
  return shape(speak(line), maxSeconds);
}
