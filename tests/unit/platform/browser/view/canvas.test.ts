/*
 * Checks what the browser canvas passes on to its 2D context for fills and pictures. The contexts
 * are small objects that log each call together with the fill style or smoothing in force at that
 * moment, as these are set beforehand and are not arguments. The picture test follows one backdrop
 * from the stretched bitmap to its finished copy.
 */
import { describe, expect, it } from "vitest";
import { Rect } from "../../../../../src/platform/geometry";
import { BrowserCanvas } from "../../../../../src/platform/browser/view/canvas";
import type { DecodedPicture } from "../../../../../src/platform/browser/files/images";
import { PictureCopies } from "../../../../../src/platform/browser/copies/picture_copies";
import { FakeCopyMaker } from "../../../../fakes/copies";

describe("the canvas", () => {
  const canvasOver = (context: CanvasRenderingContext2D) =>
    new BrowserCanvas(context, () => undefined, new PictureCopies(context, new FakeCopyMaker()));

  function recordingContext() {
    const fills: { style: string; args: number[] }[] = [];
    const context = {
      fillStyle: "",
      // A method and not an arrow function, so that `this` is the context and its current
      // fillStyle is read.
      fillRect(...args: number[]) {
        fills.push({ style: this.fillStyle, args });
      },
    };
    return { fills, context: context as unknown as CanvasRenderingContext2D };
  }

  // A 2D context accepts a negative width and paints leftwards, so a reversed rectangle (90 - 100
  // = -10) has to be dropped before it gets there.
  it.each([
    ["reversed, as the health bar below 0 health", new Rect(100, 10, 90, 20)],
    ["of no width", new Rect(100, 10, 100, 20)],
    ["upside down", new Rect(0, 20, 10, 10)],
    ["not a number", new Rect(Number.NaN, 0, 10, 10)],
  ])("fills nothing for a rectangle %s", (_case, rect) => {
    const { fills, context } = recordingContext();
    canvasOver(context).fillRect(rect, 0xff00ff00);
    expect(fills).toEqual([]);
  });

  it("fills a rectangle with its colour", () => {
    const { fills, context } = recordingContext();
    canvasOver(context).fillRect(new Rect(10, 20, 30, 25), 0xffff0000);
    // Edges become position and size: 30 - 10 = 20 wide and 25 - 20 = 5 high.
    expect(fills).toEqual([{ style: "rgba(255, 0, 0, 1)", args: [10, 20, 20, 5] }]);
  });

  // The backdrop is 1080 wide and drawn 390 wide. At 3x that is 1170 device pixels, 1.08 times its
  // size, drawn unsmoothed; at 1x it shrinks to about 0.36 and is smoothed.
  it.each([
    ["the backdrop at 3x, near 1:1", false, 3],
    ["the backdrop at 1x, a third of its size", true, 1],
  ])("stretch %s with smoothing %s while its copy is made, then draw the copy", (_c, smooth, a) => {
    const drawn: { smooth: boolean; args: unknown[] }[] = [];
    const context = {
      canvas: { width: 390 * a, height: 844 * a },
      imageSmoothingEnabled: true,
      getTransform: () => ({ a, b: 0, c: 0, d: a, e: 0, f: 0 }),
      drawImage: (...args: unknown[]) =>
        drawn.push({ smooth: context.imageSmoothingEnabled, args }),
    };
    const view = context as unknown as CanvasRenderingContext2D;
    const maker = new FakeCopyMaker();
    const backdrop = { name: "background/backdia1.jpg", width: 1080, height: 2200 };
    const decoded = { bitmap: { name: "bitmap" }, bytes: {} } as unknown as DecodedPicture;
    const canvas = new BrowserCanvas(view, () => decoded, new PictureCopies(view, maker));
    const rect = new Rect(0, 0, 390, 844);
    canvas.drawImage(backdrop, rect);
    // The first draw ordered the copy; delivering it here lets the second draw use it.
    maker.deliver();
    canvas.drawImage(backdrop, rect);
    expect(drawn).toEqual([
      { smooth, args: [decoded.bitmap, 0, 0, 390, 844] },
      { smooth: true, args: [maker.made[0], 0, 0, 390, 844] },
    ]);
    // Smoothing is back on after the unsmoothed draw, so the setting does not leak into later
    // drawing.
    expect(context.imageSmoothingEnabled).toBe(true);
  });
});
