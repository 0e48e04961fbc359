// The mix as the game plays it: each file's loudness plus 20 log10 of the volume the game
// gives it. Menu and play music equally loud, every cry and laugh clearly above the play
// music, room below full scale in every file, and the sounds within their share of bytes.
import { beforeAll, describe, expect, it } from "vitest";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { measureMix, type MixRow } from "../../tools/assets/audio/measure.mjs";

const AUDIO = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../../public/assets/audio",
);
const KB = 1024;

let mix: MixRow[] = [];
beforeAll(async () => {
  mix = await measureMix(AUDIO);
}, 60_000);

const row = (kind: MixRow["kind"]) => {
  const r = mix.find((m) => m.kind === kind);
  if (!r) throw new Error(`no ${kind} row`);
  return r;
};

describe("the mix in the game", () => {
  it("the volumes are the game's: menu 0.5, play 0.25, cries 0.2, laughs 0.25", () => {
    expect(mix).toHaveLength(19);
    expect([row("home").volume, row("playing").volume]).toEqual([0.5, 0.25]);
    for (const r of mix.filter((m) => m.kind === "cry")) expect(r.volume).toBe(0.2);
    for (const r of mix.filter((m) => m.kind === "laugh")) expect(r.volume).toBe(0.25);
  });

  it("the music does not jump when play starts: menu and play within 1.5 dB", () => {
    expect(Math.abs(row("home").gameDb - row("playing").gameDb)).toBeLessThanOrEqual(1.5);
  });

  it("every cry and laugh stands 4-8 dB above the play music (loudest 400 ms)", () => {
    for (const r of mix.filter((m) => m.kind === "cry" || m.kind === "laugh")) {
      expect(r.abovePlayDb, r.name).toBeGreaterThanOrEqual(4);
      expect(r.abovePlayDb, r.name).toBeLessThanOrEqual(8);
    }
  });

  it("no file's true peak rises above -1 dBFS", () => {
    for (const r of mix) expect(r.truePeakDb, r.name).toBeLessThanOrEqual(-1);
  });

  it("the play music is livelier than the menu's and reaches higher", () => {
    expect(row("playing").onsetsPerSecond ?? 0).toBeGreaterThan(
      1.15 * (row("home").onsetsPerSecond ?? 0),
    );
    // Sampled drums and instruments, not tones: well above the 2 kHz of plain synthesis.
    expect(row("playing").energy99Hz ?? 0).toBeGreaterThan(4000);
  });

  it("the 19 sounds take at most 470 KB", () => {
    expect(mix.reduce((s, r) => s + r.bytes, 0)).toBeLessThanOrEqual(470 * KB);
  });
});
