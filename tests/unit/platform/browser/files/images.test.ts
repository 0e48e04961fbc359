/*
 * Loads one picture through BrowserImageCache with either the injected read or the stubbed decoder
 * failing, and checks that both end in the same message with the original failure as cause.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserImageCache } from "../../../../../src/platform/browser/files/images";
import { publicFile, rejection } from "../../../../fakes/files";

describe("a picture that cannot be loaded keeps why as its error's cause", () => {
  const path = "assets/images/player/player.png";

  it.each([
    { what: "its read", read: "fails", decode: "works" },
    { what: "the browser's decoder", read: "works", decode: "fails" },
  ])("$what fails", async ({ read, decode }) => {
    const refused = new DOMException("The source image could not be decoded", "InvalidStateError");
    const readFailure = new Error(`${path} could not be loaded`);
    vi.stubGlobal("createImageBitmap", () =>
      decode === "fails" ? Promise.reject(refused) : Promise.resolve({ width: 1, height: 1 }),
    );
    const images = new BrowserImageCache(async () => {
      if (read === "fails") throw readFailure;
      return new Blob([publicFile(path)]);
    });
    const error = await rejection(images.loadAll(["player/player.png"]));
    expect(error.message).toBe(`${path} could not be loaded`);
    // The read's own error already has the expected message, so only this identity check shows
    // that the cache wrapped it in a new error and did not just pass it on.
    expect(error.cause).toBe(read === "fails" ? readFailure : refused);
  });
});
