/*
 * Checks that decodeClip rejects with one message naming the path and keeps the underlying reason
 * as the cause, whether the decoder refused or the file came in short.
 */
import { describe, expect, it } from "vitest";
import { decodeClip } from "../../../../../src/platform/browser/audio/decode";
import { publicFile, rejection } from "../../../../fakes/files";

describe("a sound that cannot be decoded keeps why as its error's cause", () => {
  const path = "assets/audio/bgm/playing.mp3";
  const refused = new DOMException("Unable to decode audio data", "EncodingError");
  const context = {
    decodeAudioData: (_bytes: ArrayBuffer, _resolve: unknown, reject: (e: unknown) => void) =>
      reject(refused),
  } as unknown as BaseAudioContext;

  it("the decoder's refusal", async () => {
    const error = await rejection(decodeClip(context, path, publicFile(path)));
    expect(error.message).toBe(`${path} could not be decoded`);
    expect(error.cause).toBe(refused);
  });

  it("a file cut off on the way", async () => {
    const whole = publicFile(path);
    // One missing byte is enough. This decoder refuses everything, so a cause that says "cut off"
    // shows the length was found wrong without relying on its answer.
    const error = await rejection(decodeClip(context, path, whole.slice(0, whole.byteLength - 1)));
    expect(error.message).toBe(`${path} could not be decoded`);
    expect(String(error.cause)).toMatch(/cut off/);
  });
});
