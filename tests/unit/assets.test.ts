/*
 * Checks the preload lists against the files on disk, in both directions: a file under
 * public/assets that no list names fails a test, and so does a listed name without a file.
 */
import { readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { audioPreloadList, imagePreloadList } from "../../src/assets";
import { musicFiles } from "../../src/bgm";

/** The files below public/assets/<folder>/, as paths from there. */
function filesUnder(folder: string): string[] {
  const root = new URL(`../../public/assets/${folder}/`, import.meta.url);
  // The recursive listing also returns folders; their names have no extension, so the filter drops
  // them.
  return readdirSync(root, { recursive: true, encoding: "utf8" })
    .filter((path) => /\.[a-z0-9]+$/.test(path))
    .sort();
}

const numbered = (prefix: string, count: number): string[] =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + 1}.ogg`);

describe("what start-up loads before the game opens", () => {
  it("every picture the game has, each once", () => {
    expect([...imagePreloadList].sort()).toEqual(filesUnder("images"));
    expect(new Set(imagePreloadList).size).toBe(imagePreloadList.length);
  });

  it("every sound, each once: the three music tracks first, then every laugh and cry", () => {
    expect([...audioPreloadList].sort()).toEqual(filesUnder("audio"));
    // Compared as sets, because the order among the three music tracks is free, unlike that of the
    // effects after them.
    expect(new Set(audioPreloadList.slice(0, 3))).toEqual(new Set(musicFiles));
    expect(audioPreloadList.slice(3)).toEqual([
      ...numbered("sfx/haha", 5),
      ...numbered("sfx/ouch", 11),
    ]);
  });
});
