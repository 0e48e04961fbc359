/*
 * Follows a failure from where it happens to what the player reads. The fetch, sound and picture
 * tests each make one step fail and check that the resulting error names the file while its cause
 * holds the reason. The last suite walks such chains for the console and turns the outer message
 * into a sentence.
 */
import { readFile } from "node:fs/promises";
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeClip } from "../../src/platform/browser/audio/decode";
import { fetchBytes, fetchPicture } from "../../src/platform/browser/fetch_file";
import { BrowserImageCache } from "../../src/platform/browser/images";
import { causesOf, failureSentence } from "../../src/webapp/startup_failure";

async function asset(path: string): Promise<ArrayBuffer> {
  const bytes = await readFile(new URL(`../../public/${path}`, import.meta.url));
  // The file's buffer may be part of a larger pool, so only its own range is copied out.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

/** The error a promise rejects with. */
async function rejection(promise: Promise<unknown>): Promise<Error> {
  // A promise that fulfils yields undefined here and fails the check below, so a load that
  // succeeds by mistake cannot pass as a failure.
  const error: unknown = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof Error)) throw new Error("expected a rejection with an Error");
  return error;
}

// Stubbed globals would otherwise stay in place for the tests that follow.
afterEach(() => vi.unstubAllGlobals());

describe("a file that cannot be read keeps why as its error's cause", () => {
  const offline = new TypeError("Failed to fetch");
  const broken = new TypeError("network error while reading the body");
  // Builds a fetch that resolves with just the response fields a case needs; a new promise is made
  // for each call, since two readers use it.
  const answer = (response: Partial<Response>) => () => Promise.resolve(response as Response);
  // A 404 is a fulfilled fetch, so there is no thrown error to keep and the cause is matched by
  // its text. The other two cases must keep the very error object that was thrown.
  it.each([
    { what: "no answer", fetch: () => Promise.reject(offline), cause: offline },
    { what: "a 404", fetch: answer({ ok: false, status: 404 }), cause: /HTTP status 404/ },
    {
      what: "a body that breaks off",
      fetch: answer({
        ok: true,
        // Both ways of reading the body break, so the same answer serves the bytes reader and the
        // picture reader.
        arrayBuffer: () => Promise.reject(broken),
        blob: () => Promise.reject(broken),
      }),
      cause: broken,
    },
  ])("$what", async ({ fetch, cause }) => {
    vi.stubGlobal("fetch", fetch);
    for (const read of [fetchBytes, fetchPicture]) {
      const error = await rejection(read("assets/audio/bgm/home.ogg"));
      expect(error.message).toBe("assets/audio/bgm/home.ogg could not be loaded");
      if (cause instanceof RegExp) expect(String(error.cause)).toMatch(cause);
      else expect(error.cause).toBe(cause);
    }
  });
});

describe("a sound that cannot be decoded keeps why as its error's cause", () => {
  const path = "assets/audio/bgm/playing.mp3";
  const refused = new DOMException("Unable to decode audio data", "EncodingError");
  // The refusal arrives through the error callback, the third argument, and not through a returned
  // promise.
  const context = {
    decodeAudioData: (_bytes: ArrayBuffer, _resolve: unknown, reject: (e: unknown) => void) =>
      reject(refused),
  } as unknown as BaseAudioContext;

  it("the decoder's refusal", async () => {
    // The bytes are a whole, real file, so the check for a cut-off file passes and the decoder is
    // what refuses.
    const error = await rejection(decodeClip(context, path, await asset(path)));
    expect(error.message).toBe(`${path} could not be decoded`);
    expect(error.cause).toBe(refused);
  });

  it("a file cut off on the way", async () => {
    const whole = await asset(path);
    // One missing byte is enough. The fake decoder's own message does not mention a cut, so the
    // match below proves that the length was noticed separately.
    const error = await rejection(decodeClip(context, path, whole.slice(0, whole.byteLength - 1)));
    expect(error.message).toBe(`${path} could not be decoded`);
    expect(String(error.cause)).toMatch(/cut off/);
  });
});

describe("a picture that cannot be loaded keeps why as its error's cause", () => {
  const path = "assets/images/player/player.png";

  it.each([
    { what: "its read", read: "fails", decode: "works" },
    { what: "the browser's decoder", read: "works", decode: "fails" },
  ])("$what fails", async ({ read, decode }) => {
    const refused = new DOMException("The source image could not be decoded", "InvalidStateError");
    const readFailure = new Error(`${path} could not be loaded`);
    // Node has no picture decoder of its own; where decoding works, a bare width and height stand
    // for the bitmap.
    vi.stubGlobal("createImageBitmap", () =>
      decode === "fails" ? Promise.reject(refused) : Promise.resolve({ width: 1, height: 1 }),
    );
    const images = new BrowserImageCache(async () => {
      if (read === "fails") throw readFailure;
      return new Blob([await asset(path)]);
    });
    const error = await rejection(images.loadAll(["player/player.png"]));
    expect(error.message).toBe(`${path} could not be loaded`);
    // Wrapper and read failure share the same text, so the comparison is by identity.
    expect(error.cause).toBe(read === "fails" ? readFailure : refused);
  });
});

describe("the start-up failure on the console and on the page", () => {
  it("lists each cause under the error once; the player's sentence names only the outer one", () => {
    const network = new TypeError("Failed to fetch");
    const read = new Error("assets/audio/bgm/home.ogg could not be loaded", { cause: network });
    const decoded = new Error("assets/audio/bgm/home.ogg could not be decoded", { cause: read });
    // The list leaves out the error itself and runs from the nearest cause to the deepest.
    expect(causesOf(decoded)).toEqual([read, network]);
    expect(causesOf(network)).toEqual([]);
    // A thrown value need not be an Error; one without causes gives an empty list.
    expect(causesOf("storage refused")).toEqual([]);
    expect(failureSentence(decoded)).toBe(
      "The file assets/audio/bgm/home.ogg could not be decoded; reloading the page may help.",
    );

    // The two errors name each other as cause. The walk has to remember what it has seen, the
    // starting error included, or it would never end.
    const loop = new Error("a");
    const back = new Error("b", { cause: loop });
    loop.cause = back;
    expect(causesOf(loop)).toEqual([back]);
  });
});
