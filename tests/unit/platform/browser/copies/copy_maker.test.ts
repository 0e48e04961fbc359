/*
 * Runs CanvasCopyMaker on fake surfaces that record the canvas calls, and compares them with the
 * order given. The callback is answered before make returns, so the cases read the copy straight
 * after the call. Where a surface gives no context the callback still gets exactly one answer,
 * undefined, which lets the caller stop waiting.
 */
import { describe, expect, it } from "vitest";
import { CanvasCopyMaker } from "../../../../../src/platform/browser/copies/copy_maker";
import type { DecodedPicture } from "../../../../../src/platform/browser/files/images";
import { fakePicture } from "../../../../fakes/copies";
import { surfaces } from "../../../../fakes/surfaces";

const button = fakePicture("button");

describe("the copies made on the page", () => {
  // The surface is 820 by 469 whole pixels, the picture 819 by 468 from 0.5, which leaves half a
  // pixel free on each side: 0.5 + 819 + 0.5 = 820.
  const at = { width: 820, height: 469, x: 0.5, y: 0.5, drawWidth: 819, drawHeight: 468 };

  const sized = (name: string, width: number, height: number) =>
    ({ bitmap: { name, width, height }, bytes: {} }) as unknown as DecodedPicture;

  it.each([
    // The start button shrinks a little: mipmapped; the backdrop at 3x grows: bilinear.
    ["a shrunk picture with transparency", sized("button", 840, 480), false, true, "medium"],
    ["a grown opaque picture", sized("backdrop", 800, 460), true, false, "low"],
  ])(
    "paint %s at once, where the order places it, resampled there and then",
    (_case, picture, opaque, alpha, quality) => {
      const { made, newSurface } = surfaces();
      let copy: unknown;
      new CanvasCopyMaker(newSurface).make(picture, { ...at, opaque }, (made) => (copy = made));
      const [surface] = made;
      expect(copy).toBe(surface);
      expect([surface?.width, surface?.height, surface?.alpha]).toEqual([820, 469, alpha]);
      // Reading a pixel makes the canvas resample now, not when a frame first draws the copy.
      expect(surface?.painted).toEqual([
        { op: "drawImage", args: [picture.bitmap, 0.5, 0.5, 819, 468], quality },
        { op: "getImageData", args: [0, 0, 1, 1] },
      ]);
    },
  );

  it("answers no copy where the browser gives no canvas context", () => {
    const { made, newSurface } = surfaces(false);
    const answers: unknown[] = [];
    new CanvasCopyMaker(newSurface).make(button, { ...at, opaque: false }, (c) => answers.push(c));
    expect(answers).toEqual([undefined]);
    // One surface was made before the context was refused. Its width of 0 leaves it no pixels, so
    // the failed try holds no canvas memory.
    expect(made.map((s) => s.width)).toEqual([0]);
  });
});
