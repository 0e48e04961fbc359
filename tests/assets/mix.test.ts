// The mix as the game plays it: each file's loudness, both channels, plus 20 log10 of the
// volume the game gives it and of the output stage's make-up gain. The menu as loud as play
// with its cries, every cry and laugh clearly above the play music, music a phone's
// loudspeaker can play, room below full scale in every file, and the sounds within their
// share of bytes.
import { beforeAll, describe, expect, it } from "vitest";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { measureMix, type MixRow } from "../../tools/assets/audio/measure.mjs";
import { MAKE_UP_GAIN } from "../../tools/assets/audio/master.mjs";
import { decodeSound } from "../../tools/lib/audio/decode.mjs";
import { truePeakDb } from "../../tools/lib/audio/loudness.mjs";
import { resample } from "../../tools/lib/audio/dsp.mjs";
import { makeUpGain } from "../../src/platform/browser/audio/output";
import { ceilingDb } from "../../src/platform/browser/audio/limiter";
import { rng } from "../../tools/lib/rng.mjs";
import { audioPreloadList, effects, music, variantNames } from "../../src/assets";
import { BGM, BGMType } from "../../src/bgm";
import { playingGame } from "../fakes/game";
import { RecordingRandom } from "../fakes/random";

const AUDIO = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../../public/assets/audio",
);
const KB = 1024;
const loop = JSON.parse(
  fs.readFileSync(path.resolve(AUDIO, "../../../tools/assets/playing_mp3_loop.json"), "utf8"),
) as { loopStartSample: number; loopEndSample: number };

let mix: MixRow[] = [];
beforeAll(async () => {
  mix = await measureMix(AUDIO);
}, 60_000);

/** The volume the game plays each sound at: each track through the music manager, each variant of a hit's and of a miss's effect through taps. */
async function volumesTheGamePlays(): Promise<Map<string, number>> {
  const fixture = await playingGame();
  const { game, fakes } = fixture;
  game.rnd = new RecordingRandom([
    ...Array.from({ length: effects.hit.variants }, (_, i) => i),
    ...Array.from({ length: effects.miss.variants }, (_, i) => i),
  ]);
  for (let i = 0; i < effects.hit.variants; i++) {
    game.enemies = [];
    fixture.tapIn(fixture.addEnemy(100, 100).enemyRect);
  }
  game.enemies = [];
  for (let i = 0; i < effects.miss.variants; i++) fixture.tap(300, 300);
  for (const type of [BGMType.splash, BGMType.home, BGMType.playing]) await BGM.play(type);
  await fixture.settle();
  return new Map(
    fakes.audio
      .requests("loop", "playEffect")
      .flatMap((r) => (r.op === "loop" || r.op === "playEffect" ? [[r.name, r.volume]] : [])),
  );
}

const row = (kind: MixRow["kind"]) => {
  const r = mix.find((m) => m.kind === kind);
  if (!r) throw new Error(`no ${kind} row`);
  return r;
};

describe("the mix in the game", () => {
  it("the volumes are the game's: every file levelled for the volume the game plays it at", async () => {
    expect(mix.map((r) => r.name).sort()).toEqual([...audioPreloadList].sort());
    const played = await volumesTheGamePlays();
    const { hit, miss } = effects;
    expect(played.size).toBe(Object.keys(music).length + hit.variants + miss.variants);
    const levelled = new Map(mix.map((r) => [r.name, r.volume]));
    for (const [name, volume] of played) expect(levelled.get(name), name).toBe(volume);
  });

  it("the files are levelled for the make-up gain that the game's output stage has", () => {
    expect(MAKE_UP_GAIN).toBe(makeUpGain);
  });

  it("the menu music stands 4-5 dB above the play music: what play's cries add to it", () => {
    // The recorded output holds the result: menu and play with its cries both at -18 LUFS.
    const above = row("home").gameDb - row("playing").gameDb;
    expect(above).toBeGreaterThanOrEqual(4);
    expect(above).toBeLessThanOrEqual(5);
  });

  it("every cry and laugh stands 4-8 dB above the play music (loudest 400 ms)", () => {
    for (const r of mix.filter((m) => m.kind in effects)) {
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

  it("the sounds take at most 680 KB", () => {
    expect(mix.reduce((s, r) => s + r.bytes, 0)).toBeLessThanOrEqual(680 * KB);
  });
});

describe("music a phone can play", () => {
  const music = () => mix.filter((m) => !m.name.startsWith("sfx/"));

  it("in stereo at 32 kHz or more; the voices mono", () => {
    for (const r of mix) {
      expect(r.channels, r.name).toBe(r.name.startsWith("sfx/") ? 1 : 2);
      if (!r.name.startsWith("sfx/")) expect(r.rate, r.name).toBeGreaterThanOrEqual(32000);
    }
  });

  it("wide: the instruments placed across the field, the sides at least 15 dB under the middle", () => {
    for (const r of music()) {
      expect(r.correlation ?? 1, r.name).toBeLessThanOrEqual(0.96);
      expect(r.sideDb ?? -99, r.name).toBeGreaterThanOrEqual(-15);
      // Still at home in mono: the middle carries most.
      expect(r.sideDb ?? 0, r.name).toBeLessThanOrEqual(-3);
    }
  });

  it("a phone's loudspeaker (a 4th-order high-pass at 300 Hz) takes at most 2 dB off each track", () => {
    for (const r of music()) expect(r.phoneLossDb ?? 99, r.name).toBeLessThanOrEqual(2);
  });
});

describe("a burst of cries", () => {
  const channelsAt = async (name: string, rate: number) => {
    const { channels, rate: from } = await decodeSound(
      name,
      fs.readFileSync(path.join(AUDIO, name)),
    );
    return channels.map((c) => resample(c, from, rate));
  };

  it("seven cries within 100 ms and a laugh over the play music push the output's limiter at most 6 dB, whichever the variants", async () => {
    const rate = 32000;
    const { hit, miss } = effects;
    const cries = await Promise.all(variantNames(hit).map((name) => channelsAt(name, rate)));
    const laughs = await Promise.all(variantNames(miss).map((name) => channelsAt(name, rate)));
    const [musicLeft = new Float32Array(), musicRight = musicLeft] = await channelsAt(
      music.playing.name,
      rate,
    );
    const random = rng(17);
    const pick = (n: number) => Math.floor(random() * n);
    const length = Math.round(1.2 * rate);
    let loudest = -Infinity;
    // Each cry seven times, then mixed sets, at places all over the play loop.
    for (let trial = 0; trial < 60; trial++) {
      const set = Array.from({ length: 7 }, () =>
        trial < cries.length ? trial : pick(cries.length),
      );
      const at = loop.loopStartSample + pick(loop.loopEndSample - loop.loopStartSample - length);
      const out = [musicLeft, musicRight].map((m) =>
        m.subarray(at, at + length).map((v) => v * music.playing.volume * MAKE_UP_GAIN),
      );
      const add = (sound: Float32Array, from: number, volume: number) => {
        for (const side of out) {
          for (let i = 0; i < sound.length && from + i < length; i++) {
            side[from + i] = (side[from + i] ?? 0) + (sound[i] ?? 0) * volume * MAKE_UP_GAIN;
          }
        }
      };
      set.forEach((n, k) =>
        add(cries[n]?.[0] ?? new Float32Array(), Math.round(0.015 * k * rate), hit.volume),
      );
      const laugh = laughs[pick(laughs.length)]?.[0] ?? new Float32Array();
      add(laugh, Math.round(0.095 * rate), miss.volume);
      loudest = Math.max(loudest, truePeakDb(out, rate));
    }
    // The limiter takes off no more than the peak's height above its ceiling.
    expect(loudest - ceilingDb).toBeLessThanOrEqual(6);
  }, 60_000);
});
