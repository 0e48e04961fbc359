// The cries and laughs as decoded: a voice's curved pitch, its small irregularity and breath,
// sounds that ease in and out, laughs whose syllables differ, and several characters.
import { beforeAll, describe, expect, it } from "vitest";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { measureVoices, type VoiceRow } from "../../tools/assets/audio/measure.mjs";
import { effects, variantNames } from "../../src/assets";

const AUDIO = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../../public/assets/audio",
);

/**
 * Filled once by beforeAll and then only read, so the tests share one measurement and need no
 * order among themselves.
 */
let voices: VoiceRow[] = [];
// Measuring gets a minute, since the whole set is done in this one hook.
beforeAll(async () => {
  voices = await measureVoices(AUDIO);
}, 60_000);

/**
 * Passed as the message of the expectations, so a failure inside a loop says which sound and voice
 * broke the limit.
 */
const named = (v: VoiceRow) => `${v.name} (${v.voice})`;

describe("the voices of the cries and laughs", () => {
  // Both lists are sorted before comparing, so the order of measuring is free, but a missing,
  // extra or doubled variant fails.
  it("every variant of every effect is measured", () => {
    expect(voices.map((v) => v.name).sort()).toEqual(
      Object.values(effects).flatMap(variantNames).sort(),
    );
  });

  it("pitch contours curve: a straight line leaves at least 15 % unexplained in 13 or more", () => {
    const curved = voices.filter((v) => v.curvature >= 0.15);
    expect(
      curved.length,
      voices.map((v) => `${named(v)} ${v.curvature.toFixed(2)}`).join(", "),
    ).toBeGreaterThanOrEqual(13);
  });

  // The perturbation is a fraction, so 0.003 to 0.01 stands for 0.3 to 1 %. Both ends are held:
  // too steady fails as well as too rough.
  it("periods wander like a voice's: relative average perturbation 0.3-1 %", () => {
    for (const v of voices) {
      expect(v.rap, named(v)).toBeGreaterThanOrEqual(0.003);
      expect(v.rap, named(v)).toBeLessThanOrEqual(0.01);
    }
  });

  it("there is breath in every voice: harmonics-to-noise below 22 dB", () => {
    for (const v of voices) expect(v.hnrDb, named(v)).toBeLessThan(22);
  });

  it("nothing switches on or off inside a sound: no 20 dB step within 10 ms", () => {
    for (const v of voices) {
      expect(v.stepsOver20Db, named(v)).toBe(0);
      expect(v.largestStepDb, named(v)).toBeLessThanOrEqual(20);
    }
  });

  // The count is checked first, as the loop would pass on an empty list. The three spreads are
  // relative to their size: 0.15 is 15 %.
  it("laughs are several syllables that differ in level, length and pitch", () => {
    const laughs = voices.filter((v) => v.kind === "miss");
    expect(laughs).toHaveLength(effects.miss.variants);
    for (const v of laughs) {
      expect(v.syllables, named(v)).toBeGreaterThanOrEqual(3);
      expect(v.levelCv, named(v)).toBeGreaterThanOrEqual(0.15);
      expect(v.lengthCv, named(v)).toBeGreaterThanOrEqual(0.15);
      expect(v.pitchCv, named(v)).toBeGreaterThanOrEqual(0.1);
    }
  });

  // Two octaves mean the highest median is at least four times the lowest. A register is the whole
  // part of twice the octaves above 100 Hz: 100 Hz gives 0, 150 Hz gives 1, 200 Hz gives 2, and a
  // pitch under 100 Hz gives a negative number.
  it("the set spans several characters: pitches over two octaves, in four registers or more", () => {
    const medians = voices.map((v) => v.medianHz);
    expect(Math.log2(Math.max(...medians) / Math.min(...medians))).toBeGreaterThanOrEqual(2);
    // Registers half an octave wide.
    const registers = new Set(medians.map((hz) => Math.floor(2 * Math.log2(hz / 100))));
    expect(registers.size).toBeGreaterThanOrEqual(4);
  });

  it("they stay short: cries under half a second, laughs under one", () => {
    for (const v of voices) expect(v.seconds, named(v)).toBeLessThan(v.kind === "hit" ? 0.5 : 1);
  });
});
