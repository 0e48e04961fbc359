/*
 * Checks that reads started early are shared by the later loads, and that a failed early read
 * neither sticks nor surfaces as an unhandled rejection.
 */
import { expect, it } from "vitest";
import { ClipCache, ClipReader } from "../../src/platform/browser/audio/clips";
import { audioPageInEachTest } from "../fakes/audio_page";
import { readPublicFile } from "../fakes/files";

/** Just enough of a context to decode: every file is a clip of 0.4 s. */
const context = {
  decodeAudioData: (_bytes: ArrayBuffer, resolve: (buffer: object) => void) =>
    resolve({ duration: 0.4 }),
} as unknown as BaseAudioContext;

const unhandled = audioPageInEachTest();

it("prepares every file at once; the loads take those, and a failed one is read again", async () => {
  const reads: string[] = [];
  let failFirst = true;
  const read = async (path: string): Promise<ArrayBuffer> => {
    reads.push(path);
    if (path.endsWith("ouch2.ogg") && failFirst) {
      failFirst = false;
      throw new Error(`${path} could not be loaded`);
    }
    return readPublicFile(path);
  };
  const reader = new ClipReader(context, read, Promise.resolve());
  const names = ["sfx/ouch1.ogg", "sfx/ouch2.ogg", "sfx/haha1.ogg"];
  reader.prepare(names.map((name) => `assets/audio/${name}`));
  // Nothing has been awaited yet, so all three reads must have started within the prepare call.
  expect(reads).toEqual(names.map((name) => `assets/audio/${name}`));

  const cache = new ClipCache("audio/", reader);
  await cache.load("sfx/ouch1.ogg");
  await cache.load("sfx/ouch2.ogg");
  await cache.loadAll(names);
  // Past the three early reads there is one more, for the file that failed. loadAll then finds
  // every clip and reads nothing.
  expect(reads.slice(3)).toEqual(["assets/audio/sfx/ouch2.ogg"]);
  // Gives a rejection that nobody handled a turn in which to be reported.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(unhandled).toEqual([]);
});
