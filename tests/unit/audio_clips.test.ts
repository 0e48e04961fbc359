/*
 * Reads real sound files from disk through a `ClipReader` and a `ClipCache` to check that prepared
 * reads are reused and that a failed one is retried. `reads` records each path asked for, while a
 * process listener gathers rejections that nobody handled.
 */
import { readFile } from "node:fs/promises";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ClipCache, ClipReader } from "../../src/platform/browser/audio/clips";

/** Just enough of a context to decode: every file is a clip of 0.4 s. */
const context = {
  decodeAudioData: (_bytes: ArrayBuffer, resolve: (buffer: object) => void) =>
    resolve({ duration: 0.4 }),
} as unknown as BaseAudioContext;

async function asset(path: string): Promise<ArrayBuffer> {
  const bytes = await readFile(new URL(`../../public/${path}`, import.meta.url));
  // A Node buffer can be a view into a larger shared block, so only this file's own range is
  // copied out.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

let unhandled: unknown[] = [];
const collect = (reason: unknown): void => void unhandled.push(reason);
beforeEach(() => {
  unhandled = [];
  process.on("unhandledRejection", collect);
  vi.stubGlobal("document", { createElement: () => ({ canPlayType: () => "probably" }) });
});
afterEach(() => {
  process.off("unhandledRejection", collect);
  vi.unstubAllGlobals();
});

it("prepares every file at once; the loads take those, and a failed one is read again", async () => {
  const reads: string[] = [];
  let failFirst = true;
  const read = async (path: string): Promise<ArrayBuffer> => {
    reads.push(path);
    if (path.endsWith("ouch2.ogg") && failFirst) {
      failFirst = false;
      throw new Error(`${path} could not be loaded`);
    }
    return asset(path);
  };
  const reader = new ClipReader(context, read, Promise.resolve());
  const names = ["sfx/ouch1.ogg", "sfx/ouch2.ogg", "sfx/haha1.ogg"];
  reader.prepare(names.map((name) => `assets/audio/${name}`));
  expect(reads).toEqual(names.map((name) => `assets/audio/${name}`));

  const cache = new ClipCache("audio/", reader);
  await cache.load("sfx/ouch1.ogg");
  await cache.load("sfx/ouch2.ogg");
  await cache.loadAll(names);
  // The first three reads came from `prepare`; the one more is the retry of the file that failed.
  expect(reads.slice(3)).toEqual(["assets/audio/sfx/ouch2.ogg"]);
  // Node reports unhandled rejections after pending promise work, so the check waits one timer
  // turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(unhandled).toEqual([]);
});
