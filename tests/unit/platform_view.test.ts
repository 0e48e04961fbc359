/*
 * Checks how the browser layer places the view in the window, reports its size and paints on a
 * canvas. The box tests are plain arithmetic on window or safe-area sizes. The size tests hold
 * back later turns in a queue they run by hand, so that a query, a measurement and the answer
 * happen in a chosen order. The canvas tests pass in plain objects that record fills and draws,
 * along with a fake copy maker that delivers when told to.
 */
import { describe, expect, it } from "vitest";
import { Rect, Size } from "../../src/platform/geometry";
import { BrowserCanvas } from "../../src/platform/browser/canvas";
import { cssColor } from "../../src/platform/browser/color";
import { letterbox, letterboxInside } from "../../src/platform/browser/letterbox";
import type { DecodedPicture } from "../../src/platform/browser/images";
import { PictureCopies } from "../../src/platform/browser/picture_copies";
import { ViewSize } from "../../src/platform/browser/view_size";
import { FakeCopyMaker } from "../fakes/copies";

describe("letterbox", () => {
  // The view takes the full height and at most 9/16 of it as width, centred. For 1280 x 720 that
  // is 720 * 9 / 16 = 405 wide, with (1280 - 405) / 2 = 437.5 to its left. At 400 x 800 the limit
  // would be 450, so the whole window is used.
  it.each([
    ["a tall phone fills", 400, 800, { left: 0, top: 0, width: 400, height: 800 }],
    ["exactly 16:9 fills", 1080, 1920, { left: 0, top: 0, width: 1080, height: 1920 }],
    ["landscape gets bars", 1280, 720, { left: 437.5, top: 0, width: 405, height: 720 }],
    ["a square gets bars", 1000, 1000, { left: 218.75, top: 0, width: 562.5, height: 1000 }],
    [
      "a slightly short phone gets thin bars",
      400,
      700,
      { left: 3.125, top: 0, width: 393.75, height: 700 },
    ],
  ])("%s", (_case, width, height, box) => {
    expect(letterbox(width, height)).toEqual(box);
  });

  it.each([
    [0, 0],
    [0, 800],
    [400, 0],
    [-1, 800],
    [Number.NaN, 800],
    [Number.POSITIVE_INFINITY, 800],
  ])("a window of %s x %s gives an empty view", (width, height) => {
    const box = letterbox(width, height);
    // The product lets either side be the zero one. toBe compares with Object.is, so a NaN carried
    // over from the window size fails here as well.
    expect(box.width * box.height).toBe(0);
  });
});

describe("letterbox inside the safe area", () => {
  // Boxes are in window coordinates, so the area's own offset is added to the bar: 390 * 9 / 16 =
  // 219.375 wide, then 47 + (750 - 219.375) / 2 = 312.3125 from the left. An empty area loses its
  // offset too and gives zeros throughout.
  it.each([
    [
      "a phone with a status bar and a home indicator fills what is left",
      { left: 0, top: 47, width: 390, height: 763 },
      { left: 0, top: 47, width: 390, height: 763 },
    ],
    [
      "a landscape phone with side cutouts gets bars inside the cutouts",
      { left: 47, top: 0, width: 750, height: 390 },
      { left: 312.3125, top: 0, width: 219.375, height: 390 },
    ],
    [
      "an area just short of 16:9 gets bars, placed below the top inset",
      { left: 0, top: 20, width: 400, height: 700 },
      { left: 3.125, top: 20, width: 393.75, height: 700 },
    ],
    [
      "an empty area gives an empty view",
      { left: 10, top: 47, width: 0, height: 763 },
      { left: 0, top: 0, width: 0, height: 0 },
    ],
  ])("%s", (_case, area, box) => {
    expect(letterboxInside(area)).toEqual(box);
  });
});

describe("the view's size query", () => {
  /** Turns of the event loop, run only when the test says so. */
  function turns() {
    const queued: (() => void)[] = [];
    return {
      later: (task: () => void) => void queued.push(task),
      async run() {
        // splice(0) empties the queue before the tasks run, so a task queued by one of them waits
        // for the next run.
        for (const task of queued.splice(0)) task();
        // Lets promise callbacks released by those tasks run before the test looks at the answer.
        await Promise.resolve();
      },
    };
  }

  it("answers a known size on a later turn, never within the call", async () => {
    const loop = turns();
    const sizes = new ViewSize(loop.later);
    sizes.measured(new Size(400, 800));
    let answer: Size | undefined;
    void sizes.query().then((size) => (answer = size));
    // Gives an already resolved query the chance to show itself. Without this wait the next check
    // would pass even for an answer given within the call.
    await Promise.resolve();
    expect(answer).toBeUndefined();
    await loop.run();
    expect(answer).toEqual(new Size(400, 800));
  });

  it("waits while the window is empty and answers once it has a size", async () => {
    const loop = turns();
    const sizes = new ViewSize(loop.later);
    let answer: Size | undefined;
    void sizes.query().then((size) => (answer = size));
    // An empty measurement must leave the query pending, even after a turn has run.
    sizes.measured(new Size(0, 0));
    await loop.run();
    expect(answer).toBeUndefined();

    sizes.measured(new Size(405, 720));
    await loop.run();
    expect(answer).toEqual(new Size(405, 720));
  });

  it("answers with the size measured last, when the window turns before the answer's turn", async () => {
    const loop = turns();
    const sizes = new ViewSize(loop.later);
    sizes.measured(new Size(390, 844));
    let answer: Size | undefined;
    void sizes.query().then((size) => (answer = size));
    // Comes after the query but before its queued turn, so the answer has to be the size as it
    // stands on that turn, not when the query was made.
    sizes.measured(new Size(219.375, 390));
    await loop.run();
    expect(answer).toEqual(new Size(219.375, 390));
  });

  it("keeps the last real size when the window is minimised", async () => {
    const loop = turns();
    const sizes = new ViewSize(loop.later);
    sizes.measured(new Size(400, 800));
    sizes.measured(new Size(0, 0));
    let answer: Size | undefined;
    void sizes.query().then((size) => (answer = size));
    await loop.run();
    expect(answer).toEqual(new Size(400, 800));
  });
});

describe("the canvas", () => {
  // The picture lookup finds nothing, which is enough for tests that fill rectangles and draw no
  // image.
  const canvasOver = (context: CanvasRenderingContext2D) =>
    new BrowserCanvas(context, () => undefined, new PictureCopies(context, new FakeCopyMaker()));

  function recordingContext() {
    const fills: { style: string; args: number[] }[] = [];
    const context = {
      fillStyle: "",
      fillRect(...args: number[]) {
        // The style is read at the moment of the fill, so a colour set too late would be recorded
        // wrongly.
        fills.push({ style: this.fillStyle, args });
      },
    };
    return { fills, context: context as unknown as CanvasRenderingContext2D };
  }

  // Rect takes left, top, right and bottom, so the first case ends 10 to the left of its start. A
  // canvas paints negative widths and heights as flipped rectangles, so these have to be dropped
  // before the context is called.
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
    // Edges become a position and a size: 30 - 10 = 20 wide and 25 - 20 = 5 high.
    expect(fills).toEqual([{ style: "rgba(255, 0, 0, 1)", args: [10, 20, 20, 5] }]);
  });

  // At 3x the rectangle spans 390 * 3 = 1170 device pixels for a picture 1080 wide, and smoothing
  // is off. At 1x it spans 390, about 0.36 of the picture's width, and smoothing is on.
  it.each([
    ["the backdrop at 3x, near 1:1", false, 3],
    ["the backdrop at 1x, a third of its size", true, 1],
  ])("stretch %s with smoothing %s while its copy is made, then draw the copy", (_c, smooth, a) => {
    const drawn: { smooth: boolean; args: unknown[] }[] = [];
    const context = {
      canvas: { width: 390 * a, height: 844 * a },
      imageSmoothingEnabled: true,
      getTransform: () => ({ a, b: 0, c: 0, d: a, e: 0, f: 0 }),
      // Notes the smoothing flag as it stands during the draw, because the last check expects it
      // to be back at true afterwards.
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
    // Separates the two draws: the first has to stretch the bitmap itself, the second finds the
    // finished copy.
    maker.deliver();
    canvas.drawImage(backdrop, rect);
    expect(drawn).toEqual([
      { smooth, args: [decoded.bitmap, 0, 0, 390, 844] },
      { smooth: true, args: [maker.made[0], 0, 0, 390, 844] },
    ]);
    expect(context.imageSmoothingEnabled).toBe(true);
  });

  // The top byte is alpha, divided by 255 and rounded: 0x80 is 128 / 255, or 0.502. The rest are
  // red, green and blue, so 0x123456 gives 18, 52, 86.
  it.each([
    [0xffffffff, "rgba(255, 255, 255, 1)"],
    [0xff000000, "rgba(0, 0, 0, 1)"],
    [0x80123456, "rgba(18, 52, 86, 0.502)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
  ])("turns ARGB %s into CSS %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
