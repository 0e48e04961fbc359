/*
 * Checks how audio files travel from reading to decoded clip. A ClipReader starts the reads ahead
 * of need, and a ClipCache built on it takes those reads over when clips are loaded by their
 * shorter names. Music paths can be held back from decoding until a promise opens the gate, while
 * their loads already count as done once the bytes are in. The read function is injected, so the
 * tests can log, fail or shorten a file.
 */
import { describe, expect, it } from "vitest";
import { ClipCache, ClipReader } from "../../../../../src/platform/browser/audio/clips";
import { audioPageInEachTest } from "../../../../fakes/audio_page";
import { publicFile, readPublicFile, rejection } from "../../../../fakes/files";

/** Just enough of a context to decode: every file is a clip of 0.4 s; notes each size decoded. */
function decodingContext(decoded: string[] = []): BaseAudioContext {
  return {
    decodeAudioData: (bytes: ArrayBuffer, resolve: (buffer: object) => void) => {
      // The decoder sees bytes and no name, so the length is what identifies a file in this list.
      decoded.push(String(bytes.byteLength));
      resolve({ duration: 0.4 });
    },
  } as unknown as BaseAudioContext;
}

const unhandled = audioPageInEachTest();
/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it("prepares every file at once; the loads take those, and a failed one is read again", async () => {
  const reads: string[] = [];
  let failFirst = true;
  // Logs the path before it may fail, so failed reads count too. Only the first read of ouch2
  // fails.
  const read = async (path: string): Promise<ArrayBuffer> => {
    reads.push(path);
    if (path.endsWith("ouch2.ogg") && failFirst) {
      failFirst = false;
      throw new Error(`${path} could not be loaded`);
    }
    return readPublicFile(path);
  };
  const reader = new ClipReader(decodingContext(), read, Promise.resolve());
  const names = ["sfx/ouch1.ogg", "sfx/ouch2.ogg", "sfx/haha1.ogg"];
  reader.prepare(names.map((name) => `assets/audio/${name}`));
  // Checked without awaiting anything, so all three reads must start inside prepare itself.
  expect(reads).toEqual(names.map((name) => `assets/audio/${name}`));

  const cache = new ClipCache("audio/", reader);
  await cache.load("sfx/ouch1.ogg");
  await cache.load("sfx/ouch2.ogg");
  await cache.loadAll(names);
  // After the three prepared reads only the failed one is repeated; loadAll adds none.
  expect(reads.slice(3)).toEqual(["assets/audio/sfx/ouch2.ogg"]);
  await settle();
  // The failed read had nobody waiting for it at first, and must not surface as an unhandled
  // rejection.
  expect(unhandled).toEqual([]);
});

describe("music decoded later", () => {
  const music = ["bgm/home.ogg", "bgm/playing.mp3", "bgm/splash.ogg"];
  const paths = music.map((name) => `assets/audio/${name}`);
  const sizes = paths.map((path) => String(publicFile(path).byteLength));

  function laterReader(read = readPublicFile) {
    const decoded: string[] = [];
    let open = (): void => undefined;
    // The executor runs at once, so open is already the resolver when it is returned below.
    const after = new Promise<void>((resolve) => (open = resolve));
    const reader = new ClipReader(decodingContext(decoded), read, Promise.resolve(), {
      paths,
      after,
    });
    return { reader, decoded, open };
  }

  it("is loaded once read whole, and decoded, in the order asked for, once allowed", async () => {
    const { reader, decoded, open } = laterReader();
    // Prepared in reverse and then loaded forwards: the decoding order expected at the end is that
    // of prepare.
    reader.prepare([...paths].reverse());
    const cache = new ClipCache("audio/", reader);
    await cache.loadAll(music);
    await settle();
    expect(decoded).toEqual([]);

    // Asked for before the gate opens and awaited only after; awaiting it first would never end.
    const home = cache.clip("bgm/home.ogg");
    open();
    await home;
    await settle();
    expect(decoded).toEqual([...sizes].reverse());
  });

  it("a track cut off fails its load before anything is decoded", async () => {
    const cut = async (path: string) => {
      const whole = publicFile(path);
      return path.endsWith("playing.mp3") ? whole.slice(0, whole.byteLength - 100) : whole;
    };
    // The gate stays shut here and the decoder accepts anything, so the failure can only come from
    // checking the bytes read.
    const { reader, decoded } = laterReader(cut);
    const cache = new ClipCache("audio/", reader);
    const error = await rejection(cache.load("bgm/playing.mp3"));
    expect(error.message).toBe("assets/audio/bgm/playing.mp3 could not be decoded");
    expect(String(error.cause)).toMatch(/cut off/);
    expect(decoded).toEqual([]);
  });
});
