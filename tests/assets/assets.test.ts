/*
 * Reads the committed pictures, sounds and app icons from disk and compares what their headers or
 * samples say with the catalogue in src/assets. The picture and sound tables are built from that
 * catalogue at load time, so a new picture or effect variant gets its own case without a change
 * here. Format, size and length come from the readers in ./formats, while late starts, clipping
 * and loop seams need decoded samples. Byte budgets apply to single files and to the whole set.
 */
import { describe, expect, it } from "vitest";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { OggVorbisDecoder } from "@wasm-audio-decoders/ogg-vorbis";
import { readJpeg, readPng, readSound, type PictureInfo } from "./formats";
import loop from "../../tools/assets/playing_mp3_loop.json";
import { OUTPUTS } from "../../tools/assets/outputs.mjs";
import {
  audioPreloadList,
  effects,
  imagePreloadList,
  music,
  pictures,
  variantNames,
  type Size,
} from "../../src/assets";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const read = (rel: string) => fs.readFileSync(path.join(ROOT, rel));
const KB = 1024;

// Each picture with the rectangle it is drawn in, in tiles ("view" for the whole view), and its
// size in pixels.
const PICTURES: [string, Size | "view", Size][] = Object.values(pictures).map((p) => [
  p.name,
  p.tiles,
  p.pixels,
]);

// The shortest and longest allowed length of each track and of each effect's variants, seconds;
// another effect's between those of a cry and of a laugh.
const SECONDS: Partial<Record<keyof typeof music | keyof typeof effects, [number, number]>> = {
  home: [15, 40],
  playing: [15, 40],
  splash: [5, 15],
  hit: [0.1, 0.8],
  miss: [0.2, 1.5],
};
const EFFECT_SECONDS: [number, number] = [0.1, 1.5];
/**
 * The kind is carried along only to look up the limits, so all variants of hit share 0.1 to 0.8 s.
 * A track of a kind missing from SECONDS would get the effects' limits and fail at 1.5 s or
 * longer.
 */
const SOUNDS: [string, number, number][] = [
  ...Object.entries(music).map(([kind, track]) => [track.name, kind] as const),
  ...Object.entries(effects).flatMap(([kind, effect]) =>
    variantNames(effect).map((name) => [name, kind] as const),
  ),
].map(([name, kind]) => [name, ...(SECONDS[kind as keyof typeof SECONDS] ?? EFFECT_SECONDS)]);

/**
 * The length check throws first, so the empty array only satisfies the type checker.
 */
function mono(channels: Float32Array[]): Float32Array {
  expect(channels).toHaveLength(1);
  return channels[0] ?? new Float32Array();
}

/**
 * The extension picks the reader, so a PNG stored under a .jpg name throws at the missing JPEG
 * marker before any expectation runs.
 */
const picture = (name: string): PictureInfo =>
  name.endsWith(".jpg")
    ? readJpeg(read(`public/assets/images/${name}`))
    : readPng(read(`public/assets/images/${name}`));

describe("the asset catalogue", () => {
  it("is what the generator makes: every picture and sound, and nothing else below assets/", () => {
    const made = OUTPUTS.flatMap((output) => output.paths).filter((p) =>
      p.startsWith("public/assets/"),
    );
    // Both sides are sorted because only membership matters; comparing arrays instead of sets also
    // catches a path listed twice on one side.
    expect(made.sort()).toEqual(
      [
        ...imagePreloadList.map((name) => `public/assets/images/${name}`),
        ...audioPreloadList.map((name) => `public/assets/audio/${name}`),
      ].sort(),
    );
  });
});

describe("pictures", () => {
  it.each(PICTURES)(
    "%s has its format, alpha, size and the aspect of its rectangle",
    (name, tiles, pixels) => {
      const info = picture(name);
      expect(info.format).toBe(name.endsWith(".jpg") ? "jpeg" : "png");
      expect(info.alpha).toBe(name.endsWith(".png"));
      expect([info.width, info.height]).toEqual([pixels.width, pixels.height]);
      const aspect = info.width / info.height;
      if (tiles === "view") {
        // Stretched to any screen from 9:16 to 9:21: at most 1.15 times either way.
        expect(9 / 16 / aspect).toBeLessThanOrEqual(1.15);
        // Together the two limits leave a narrow band, from 0.5625 / 1.15 = 0.489 to 0.4286 * 1.15
        // = 0.493: a picture 1080 px wide must be about 2192 to 2208 px high.
        expect(aspect / (9 / 21)).toBeLessThanOrEqual(1.15);
        // A 3x phone's width or nearly, so that it is not enlarged much more than the sprites.
        expect(info.width).toBeGreaterThanOrEqual(1080);
        expect(read(`public/assets/images/${name}`).length).toBeLessThanOrEqual(130 * KB);
      } else {
        // Two digits allow a difference below 0.005: for a 2 x 1 tile rectangle 300 x 150 px
        // passes, but 300 x 149 px gives 2.013 and fails.
        expect(aspect).toBeCloseTo(tiles.width / tiles.height, 2);
        // About three device pixels per CSS pixel on a 390 px wide phone (tile 39 px).
        expect(info.width).toBeGreaterThanOrEqual(tiles.width * 39 * 2.5);
      }
      expect(read(`public/assets/images/${name}`).length).toBeLessThanOrEqual(200 * KB);
    },
  );
});

describe("sounds", () => {
  it.each(SOUNDS)("%s has its format, channels, rate and length", async (name, min, max) => {
    const bytes = read(`public/assets/audio/${name}`);
    const info = await readSound(name, bytes);
    expect(info.format).toBe(name.endsWith(".mp3") ? "mp3" : "vorbis");
    // The music in stereo at 32 kHz or more; the voices mono.
    expect(info.channels).toBe(name.startsWith("bgm/") ? 2 : 1);
    if (name.startsWith("bgm/")) expect(info.sampleRate).toBeGreaterThanOrEqual(32000);
    expect(info.seconds).toBeGreaterThanOrEqual(min);
    expect(info.seconds).toBeLessThan(max);
    if (name.startsWith("sfx/")) expect(bytes.length).toBeLessThanOrEqual(12 * KB);
  });

  // Their levels are held by the mix check (mix.test.ts): loudness at the game's volumes.
  it("effects start within 10 ms and never clip", async () => {
    const decoder = new OggVorbisDecoder();
    await decoder.ready;
    for (const [name] of SOUNDS.filter(([n]) => n.startsWith("sfx/"))) {
      const { channelData, sampleRate } = await decoder.decodeFile(
        read(`public/assets/audio/${name}`),
      );
      // One decoder serves all the effects, so its state is cleared before the next file.
      await decoder.reset();
      const pcm = mono(channelData);
      const peak = pcm.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
      // The threshold is a share of the file's own peak, so quiet and loud effects are judged
      // alike. At 22,050 Hz the first sample above it may have index 220 at most.
      const onset = pcm.findIndex((s) => Math.abs(s) > peak * 0.05);
      expect(onset / sampleRate, `${name} starts late`).toBeLessThan(0.01);
      expect(peak, `${name} clips`).toBeLessThan(1);
    }
    decoder.free();
  });

  it.each(["bgm/home.ogg", "bgm/splash.ogg"])(
    "%s loops without a click on either side and never clips",
    async (name) => {
      const decoder = new OggVorbisDecoder();
      await decoder.ready;
      const { channelData } = await decoder.decodeFile(read(`public/assets/audio/${name}`));
      decoder.free();
      expect(channelData).toHaveLength(2);
      for (const pcm of channelData) {
        // The subarray starts one sample late, so pcm[i] is the sample just before s.
        const steps = Array.from(pcm.subarray(1), (s, i) => Math.abs(s - (pcm[i] ?? 0)));
        // In numeric order, the entry at 99 % is a step that only about one in a hundred exceeds,
        // so a few sharp transients cannot raise the limit for the seam.
        steps.sort((a, b) => a - b);
        const seam = Math.abs((pcm.at(0) ?? 0) - (pcm.at(-1) ?? 0));
        // The jump from the last sample back to the first is no bigger than an ordinary step.
        expect(seam).toBeLessThanOrEqual(steps[Math.floor(steps.length * 0.99)] ?? 0);
        expect(pcm.reduce((m, s) => Math.max(m, Math.abs(s)), 0)).toBeLessThan(1);
      }
    },
  );

  it("the MP3 loop window lies inside the file, trimmed by its decoder or not", async () => {
    const mp3 = await readSound(loop.file, read(`public/assets/audio/${loop.file}`));
    expect(mp3.sampleRate).toBe(loop.sampleRate);
    expect(mp3.samples).toBe(loop.untrimmedDecodedSamples);
    expect(loop.loopEndSample - loop.loopStartSample).toBe(loop.loopSeconds * loop.sampleRate);
    // Untrimmed, the encoded samples start after both delays; trimmed, at 0.
    const untrimmedEnd = loop.encoderDelaySamples + loop.decoderDelaySamples + loop.encodedSamples;
    // The window must fit both placements. With delays of 600 and 500 and 100,000 encoded samples,
    // the sound ends at 101,100 untrimmed and at 100,000 trimmed, so the loop may span 1,100 to
    // 100,000 at most.
    expect(loop.loopEndSample).toBeLessThanOrEqual(Math.min(untrimmedEnd, loop.encodedSamples));
    expect(loop.loopStartSample).toBeGreaterThanOrEqual(
      loop.encoderDelaySamples + loop.decoderDelaySamples,
    );
  });
});

describe("budgets and app icons", () => {
  it("all the pictures and sounds together stay within 1,100 KB, the pictures within 430 KB", () => {
    const pictureFiles = imagePreloadList.map((n) => `public/assets/images/${n}`);
    const files = [...pictureFiles, ...audioPreloadList.map((n) => `public/assets/audio/${n}`)];
    const size = (list: string[]) => list.reduce((sum, f) => sum + read(f).length, 0);
    expect(size(files)).toBeLessThanOrEqual(1100 * KB);
    expect(size(pictureFiles)).toBeLessThanOrEqual(430 * KB);
  });

  it.each([
    ["icon-192.png", 192, true],
    ["icon-512.png", 512, true],
    ["icon-maskable-512.png", 512, false],
    ["apple-touch-icon.png", 180, false],
  ])("%s is a %i px square PNG (transparency: %s)", (name, size, alpha) => {
    const info = readPng(read(`public/icons/${name}`));
    expect([info.width, info.height]).toEqual([size, size]);
    // readPng reports alpha from the colour type or a tRNS chunk, not from the pixels, so an icon
    // marked false fails even if fully opaque when it is saved with an alpha channel.
    expect(info.alpha).toBe(alpha);
  });
});
