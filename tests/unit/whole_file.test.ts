/*
 * Runs the check for complete files over the preloaded pictures and sounds, whole and cut short,
 * and over meaningless bytes.
 */
import { describe, expect, it } from "vitest";
import { audioPreloadList, imagePreloadList } from "../../src/assets";
import { isWholeFile } from "../../src/platform/browser/whole_file";
import { publicFile } from "../fakes/files";

/**
 * Built from the preload lists, so an asset added there is tested without a change here.
 */
const files = [
  ...imagePreloadList.map((name) => `assets/images/${name}`),
  ...audioPreloadList.map((name) => `assets/audio/${name}`),
];

describe("telling a whole asset file from a cut-off one", () => {
  it.each(files)("%s is whole, and none of its cut-off beginnings is", (path) => {
    const bytes = publicFile(path);
    expect(isWholeFile(path, bytes)).toBe(true);
    // Nothing at all, a bare beginning, half, and all but the last byte.
    const cuts = [0, 100, Math.floor(bytes.byteLength / 2), bytes.byteLength - 1];
    // Every Ogg page before the last one is whole: only the end of the stream is missing.
    if (path.endsWith(".ogg")) cuts.push(Buffer.from(bytes).lastIndexOf("OggS"));
    for (const length of cuts) {
      expect(isWholeFile(path, bytes.slice(0, length)), `first ${length} bytes`).toBe(false);
    }
  });

  it.each(["a.png", "a.jpg", "a.ogg", "a.mp3"])("bytes of no kind are no whole %s", (path) => {
    // Computed from the index, so each run tests the same bytes; `Math.imul` keeps the product
    // within 32 bits.
    const noise = new Uint8Array(4096).map((_, i) => (Math.imul(i + 1, 2654435761) >>> 13) & 0xff);
    expect(isWholeFile(path, noise.buffer)).toBe(false);
  });
});
