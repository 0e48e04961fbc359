/*
 * Checks when PictureCopies orders a device-pixel copy of a big picture, what the order says, and
 * how long the copy is kept. Each test asks copyFor as a frame would and steers the fake maker by
 * hand: an order stays open until deliver or refuse is called. The answer has three forms: coming
 * while the order is open, a Copy once it is made, and undefined where the picture is to be drawn
 * directly. Copies belong to the view's size, which the tests change by writing to the fake
 * canvas.
 */
import { describe, expect, it } from "vitest";
import { Rect } from "../../../../../src/platform/geometry";
import {
  coming,
  PictureCopies,
  type Copy,
} from "../../../../../src/platform/browser/copies/picture_copies";
import { FakeCopyMaker, fakePicture, type FakeOrder } from "../../../../fakes/copies";

/** The view's context: a backing store of the given size under a scaling transform. */
function view(storeWidth: number, storeHeight: number, scaleX: number, scaleY = scaleX) {
  const canvas = { width: storeWidth, height: storeHeight };
  const matrix = { a: scaleX, b: 0, c: 0, d: scaleY, e: 0, f: 0 };
  // The canvas is shared and the matrix spread anew on each call, so a test can resize or rescale
  // the view later and the next copyFor sees it, while a transform already handed out stays as it
  // was.
  const context = { canvas, getTransform: () => ({ ...matrix }) };
  return { canvas, matrix, context: context as unknown as CanvasRenderingContext2D };
}

const backdrop = fakePicture("backdrop");
const button = fakePicture("button");
const help = fakePicture("help");

/** The copy a frame would draw from, failing where there is none yet. */
function drawnFrom(answer: Copy | typeof coming | undefined): Copy {
  if (answer === undefined || answer === coming) throw new Error(`No copy but ${answer}`);
  return answer;
}

describe("the big pictures' copies", () => {
  it.each([
    // What covers the view, a start button on a fractional device pixel, a fractional ratio.
    ["the backdrop at 3x", [1170, 2532, 3], new Rect(0, 0, 390, 844), [0, 0, 1170, 2532], [0, 0]],
    [
      "a button at 3x",
      [1170, 2532, 3],
      new Rect(58.5, 574.5, 331.5, 730.5),
      [175, 1723, 820, 469],
      [0.5, 0.5],
    ],
    [
      "the backdrop at 2.625x",
      [1080, 2337, 1080 / 411.43, 2337 / 890.29],
      new Rect(0, 0, 411.43, 890.29),
      [0, 0, 1080, 2337],
      [0, 0],
    ],
  ] as const)(
    "order %s once, onto the whole device pixels it covers, and draw it from there 1:1",
    (_case, [width, height, scaleX, scaleY], rect, [left, top, copyWidth, copyHeight], [x, y]) => {
      const maker = new FakeCopyMaker();
      const copies = new PictureCopies(
        view(width, height, scaleX, scaleY ?? scaleX).context,
        maker,
      );
      // Drawn directly while the copy is being made, then from the copy.
      expect(copies.copyFor(backdrop, rect)).toBe(coming);
      // A second frame that asks while the order is open must not order again; the count of one
      // order below proves it.
      expect(copies.copyFor(backdrop, rect)).toBe(coming);
      maker.deliver();
      for (let frame = 0; frame < 3; frame++) {
        const copy = drawnFrom(copies.copyFor(backdrop, rect));
        // A copy's place is in the view's own units, so times the scale it must land on whole
        // device pixels. The button at 3x runs from 175.5 to 994.5 across and from 1723.5 to
        // 2191.5 down; the pixels it touches are 175 to 995 and 1723 to 2192, hence 820 by 469.
        expect(copy.left * scaleX).toBeCloseTo(left, 9);
        expect(copy.top * (scaleY ?? scaleX)).toBeCloseTo(top, 9);
        expect(copy.width * scaleX).toBeCloseTo(copyWidth, 9);
        expect(copy.height * (scaleY ?? scaleX)).toBeCloseTo(copyHeight, 9);
      }
      // Placed within the copy where a direct draw would put it.
      expect(maker.orders).toHaveLength(1);
      const [{ picture: ordered, at }] = maker.orders as [FakeOrder];
      expect(ordered).toBe(backdrop);
      expect([at.width, at.height]).toEqual([copyWidth, copyHeight]);
      // The offset is what rounding outwards added on the left and top: 175.5 - 175 = 0.5 for the
      // button. The drawn size stays unrounded, 273 * 3 = 819, so the picture is not stretched to
      // fill the copy.
      expect(at.x).toBeCloseTo(x, 9);
      expect(at.y).toBeCloseTo(y, 9);
      expect(at.drawWidth).toBeCloseTo(rect.width * scaleX, 9);
      expect(at.drawHeight).toBeCloseTo(rect.height * (scaleY ?? scaleX), 9);
    },
  );

  it.each([
    ["a virus-sized picture", new Rect(100, 100, 146.8, 146.8)],
    ["a picture larger than the view", new Rect(-10, 0, 400, 844)],
    ["a rectangle of no size", new Rect(0, 0, 0, 844)],
    ["a rectangle of no number", new Rect(0, 0, Number.NaN, 844)],
  ])("draw %s directly", (_case, rect) => {
    const maker = new FakeCopyMaker();
    const copies = new PictureCopies(view(1170, 2532, 3).context, maker);
    // The answer is undefined at the first ask, not coming, so the frame expects no copy later. At
    // 3x the view is 390 by 844 units: the virus covers 46.8 by 46.8 of them, and the larger
    // picture is 410 wide.
    expect(copies.copyFor(button, rect)).toBeUndefined();
    expect(maker.orders).toEqual([]);
  });

  // A copy is opaque only if the picture is and its edges fall on whole pixels. At 58.5 * 3 =
  // 175.5 the border pixels are half covered, and without alpha the uncovered half could not let
  // the view show through.
  it.each([
    ["an opaque picture on whole device pixels", true, true, new Rect(0, 0, 390, 844)],
    [
      "an opaque picture on a fraction of a pixel",
      false,
      true,
      new Rect(58.5, 574.5, 331.5, 730.5),
    ],
    ["a picture that may be transparent", false, false, new Rect(0, 0, 390, 844)],
  ])("order %s as opaque: %s", (_case, opaqueCopy, opaque, rect) => {
    const maker = new FakeCopyMaker();
    new PictureCopies(view(1170, 2532, 3).context, maker).copyFor(backdrop, rect, opaque);
    expect(maker.orders.map((o) => o.at.opaque)).toEqual([opaqueCopy]);
  });

  it("keep one copy for a rectangle whose size differs in its last bits", () => {
    const maker = new FakeCopyMaker();
    const copies = new PictureCopies(view(1170, 2532, 3).context, maker);
    copies.copyFor(backdrop, new Rect(0, 0, 390, 844));
    maker.deliver();
    const copy = copies.copyFor(backdrop, new Rect(0, 0, 390, 844));
    // Doubles near 390 lie about 5.7e-14 apart, so adding 1e-13 does give another number. Sizes
    // compared exactly would miss the copy here and order a second one.
    expect(copies.copyFor(backdrop, new Rect(0, 0, 390 + 1e-13, 844))).toBe(copy);
    expect(maker.orders).toHaveLength(1);
  });

  it("keep the copies of screens not shown, for the view's size and the one before", () => {
    const maker = new FakeCopyMaker();
    const { canvas, matrix, context } = view(1170, 2532, 3);
    const copies = new PictureCopies(context, maker);
    const portrait = { backdrop: new Rect(0, 0, 390, 844), help: new Rect(39, 160, 351, 550) };
    const landscape = { backdrop: new Rect(0, 0, 219.375, 390), help: new Rect(22, 76, 197, 330) };
    // Only the backing store changes; nothing tells the copies about it. They have to notice the
    // new size themselves at the next copyFor.
    const turn = (width: number, height: number) => {
      canvas.width = width;
      canvas.height = height;
    };
    // The menu, the help picture, play (no help), the help again: one copy each.
    copies.copyFor(backdrop, portrait.backdrop);
    copies.copyFor(help, portrait.help);
    maker.deliver();
    const helpCopy = drawnFrom(copies.copyFor(help, portrait.help));
    // Frames that never ask for the help picture do not release its copy, so coming back to that
    // screen needs no new order.
    for (let frame = 0; frame < 3; frame++) copies.copyFor(backdrop, portrait.backdrop);
    expect(copies.copyFor(help, portrait.help)).toBe(helpCopy);
    expect(maker.orders).toHaveLength(2);

    // Turned to landscape and back: the portrait copies are still there.
    turn(658, 1170);
    copies.copyFor(backdrop, landscape.backdrop);
    copies.copyFor(help, landscape.help);
    maker.deliver();
    turn(1170, 2532);
    expect(copies.copyFor(help, portrait.help)).toBe(helpCopy);
    expect(maker.orders).toHaveLength(4);
    // In order of making: portrait backdrop, portrait help, landscape backdrop, landscape help.
    // The later checks of closed rely on this order.
    expect(maker.made.map((c) => c.closed)).toEqual([false, false, false, false]);

    // A third size (the window moves to a screen of devicePixelRatio 2) releases the landscape
    // copies; two sizes later its own order, not yet made, is withdrawn.
    matrix.a = matrix.d = 2;
    turn(780, 1688);
    // The rectangle is the same as before, but at 2x it covers 780 by 1688 pixels, so the portrait
    // copy at 3x does not serve and a fifth order goes out.
    expect(copies.copyFor(backdrop, portrait.backdrop)).toBe(coming);
    expect(maker.made.map((c) => c.closed)).toEqual([false, false, true, true]);
    turn(782, 1690);
    copies.copyFor(backdrop, portrait.backdrop);
    // The sizes kept are now 782 and 780 wide, so the portrait copies at 1170 go too.
    expect(maker.made.map((c) => c.closed)).toEqual([true, true, true, true]);
    turn(784, 1692);
    copies.copyFor(backdrop, portrait.backdrop);
    expect(maker.orders.map((o) => o.withdrawn)).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    maker.deliver();
    // The withdrawn order for 780 still yields a copy here, and that one ends up closed. Those for
    // 782 and 784, the size before and the current one, stay open.
    expect(maker.made.slice(4).map((c) => c.closed)).toEqual([true, false, false]);
  });

  it("draw a big picture directly once it moves, and one that cannot be copied without trying again", () => {
    const moving = new FakeCopyMaker();
    const copies = new PictureCopies(view(1170, 2532, 3).context, moving);
    expect(copies.copyFor(button, new Rect(50, 500, 323, 656))).toBe(coming);
    // It moves before its copy is made: the order is withdrawn.
    expect(copies.copyFor(button, new Rect(51, 500, 324, 656))).toBeUndefined();
    // Back at its first place the button is still drawn directly: having moved once, it gets no
    // new order, which would be wasted at the next move.
    expect(copies.copyFor(button, new Rect(50, 500, 323, 656))).toBeUndefined();
    expect(moving.orders.map((o) => o.withdrawn)).toEqual([true]);

    const refused = new FakeCopyMaker();
    const without = new PictureCopies(view(1170, 2532, 3).context, refused);
    expect(without.copyFor(backdrop, new Rect(0, 0, 390, 844))).toBe(coming);
    refused.refuse();
    // A refusal is remembered like an answer. Without that, each frame would order the same copy
    // again and have it refused again.
    for (let frame = 0; frame < 3; frame++) {
      expect(without.copyFor(backdrop, new Rect(0, 0, 390, 844))).toBeUndefined();
    }
    expect(refused.orders).toHaveLength(1);
  });
});
