import { describe, expect, it } from "vitest";
import { Rect } from "../../src/platform/geometry";
import { CanvasCopyMaker } from "../../src/platform/browser/copy_maker";
import type { DecodedPicture } from "../../src/platform/browser/images";
import { coming, PictureCopies, type Copy } from "../../src/platform/browser/picture_copies";
import { TextLayer, type LayerPainting } from "../../src/platform/browser/text_layer";
import { FakeCopyMaker, type FakeOrder } from "../fakes/copies";

/** A surface that records what is painted onto it. */
interface FakeSurface {
  width: number;
  height: number;
  alpha?: boolean;
  painted: { op: string; args: unknown[]; quality?: string; transform?: number[] }[];
  getContext(type: "2d"): CanvasRenderingContext2D | null;
}

function surfaces(contexts = true) {
  const made: FakeSurface[] = [];
  const newSurface = () => {
    const surface: FakeSurface = {
      width: 300,
      height: 150,
      painted: [],
      getContext: (_type: "2d", options?: { alpha?: boolean }) => {
        surface.alpha = options?.alpha ?? true;
        if (!contexts) return null;
        let transform = [1, 0, 0, 1, 0, 0];
        const context = {
          imageSmoothingEnabled: false,
          imageSmoothingQuality: "low",
          setTransform: (...m: number[]) => void (transform = m),
          drawImage: (...args: unknown[]) =>
            surface.painted.push({ op: "drawImage", args, quality: context.imageSmoothingQuality }),
          fillText: (...args: unknown[]) =>
            surface.painted.push({ op: "fillText", args, transform }),
          getImageData: (...args: unknown[]) => surface.painted.push({ op: "getImageData", args }),
        };
        return context as unknown as CanvasRenderingContext2D;
      },
    };
    made.push(surface);
    return surface as unknown as HTMLCanvasElement;
  };
  return { made, newSurface };
}

/** The view's context: a backing store of the given size under a scaling transform. */
function view(storeWidth: number, storeHeight: number, scaleX: number, scaleY = scaleX) {
  const canvas = { width: storeWidth, height: storeHeight };
  const matrix = { a: scaleX, b: 0, c: 0, d: scaleY, e: 0, f: 0 };
  const context = { canvas, getTransform: () => ({ ...matrix }) };
  return { canvas, matrix, context: context as unknown as CanvasRenderingContext2D };
}

const picture = (name: string) =>
  ({ bitmap: { name }, bytes: { name } }) as unknown as DecodedPicture;
const backdrop = picture("backdrop");
const button = picture("button");
const help = picture("help");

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
      expect(copies.copyFor(backdrop, rect)).toBe(coming);
      maker.deliver();
      for (let frame = 0; frame < 3; frame++) {
        const copy = drawnFrom(copies.copyFor(backdrop, rect));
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
    expect(copies.copyFor(button, rect)).toBeUndefined();
    expect(maker.orders).toEqual([]);
  });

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
    expect(copies.copyFor(backdrop, new Rect(0, 0, 390 + 1e-13, 844))).toBe(copy);
    expect(maker.orders).toHaveLength(1);
  });

  it("keep the copies of screens not shown, for the view's size and the one before", () => {
    const maker = new FakeCopyMaker();
    const { canvas, matrix, context } = view(1170, 2532, 3);
    const copies = new PictureCopies(context, maker);
    const portrait = { backdrop: new Rect(0, 0, 390, 844), help: new Rect(39, 160, 351, 550) };
    const landscape = { backdrop: new Rect(0, 0, 219.375, 390), help: new Rect(22, 76, 197, 330) };
    const turn = (width: number, height: number) => {
      canvas.width = width;
      canvas.height = height;
    };
    // The menu, the help picture, play (no help), the help again: one copy each.
    copies.copyFor(backdrop, portrait.backdrop);
    copies.copyFor(help, portrait.help);
    maker.deliver();
    const helpCopy = drawnFrom(copies.copyFor(help, portrait.help));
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
    expect(maker.made.map((c) => c.closed)).toEqual([false, false, false, false]);

    // A third size (the window moves to a screen of devicePixelRatio 2) releases the landscape
    // copies; two sizes later its own order, not yet made, is withdrawn.
    matrix.a = matrix.d = 2;
    turn(780, 1688);
    expect(copies.copyFor(backdrop, portrait.backdrop)).toBe(coming);
    expect(maker.made.map((c) => c.closed)).toEqual([false, false, true, true]);
    turn(782, 1690);
    copies.copyFor(backdrop, portrait.backdrop);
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
    expect(maker.made.slice(4).map((c) => c.closed)).toEqual([true, false, false]);
  });

  it("draw a big picture directly once it moves, and one that cannot be copied without trying again", () => {
    const moving = new FakeCopyMaker();
    const copies = new PictureCopies(view(1170, 2532, 3).context, moving);
    expect(copies.copyFor(button, new Rect(50, 500, 323, 656))).toBe(coming);
    // It moves before its copy is made: the order is withdrawn.
    expect(copies.copyFor(button, new Rect(51, 500, 324, 656))).toBeUndefined();
    expect(copies.copyFor(button, new Rect(50, 500, 323, 656))).toBeUndefined();
    expect(moving.orders.map((o) => o.withdrawn)).toEqual([true]);

    const refused = new FakeCopyMaker();
    const without = new PictureCopies(view(1170, 2532, 3).context, refused);
    expect(without.copyFor(backdrop, new Rect(0, 0, 390, 844))).toBe(coming);
    refused.refuse();
    for (let frame = 0; frame < 3; frame++) {
      expect(without.copyFor(backdrop, new Rect(0, 0, 390, 844))).toBeUndefined();
    }
    expect(refused.orders).toHaveLength(1);
  });
});

describe("the copies made on the page", () => {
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
    expect(made.map((s) => s.width)).toEqual([0]);
  });
});

describe("the text layer", () => {
  /** A painting reaching 10 px left, 80 up, 200 right and 20 down of its anchor at scale 1. */
  function painting() {
    const paints: { x: number; y: number; scale: number }[] = [];
    const shape: LayerPainting = {
      reach: (scale) => ({
        left: -10 * scale,
        top: -80 * scale,
        right: 200 * scale,
        bottom: 20 * scale,
      }),
      paint: (onto, x, y, scale) => {
        paints.push({ x, y, scale });
        onto.fillText("12", x, y);
      },
    };
    return { paints, shape };
  }

  function target(a: number, e = 0, f = 0) {
    const drawn: number[][] = [];
    const matrix = { a, b: 0, c: 0, d: a, e, f };
    const context = {
      getTransform: () => ({ ...matrix }),
      drawImage: (_surface: unknown, ...rect: number[]) => drawn.push(rect),
    };
    return { drawn, matrix, context: context as unknown as CanvasRenderingContext2D };
  }

  it("paints once and draws 1:1 on whole device pixels until text, place or transform change", () => {
    const { made, newSurface } = surfaces();
    const { paints, shape } = painting();
    const { drawn, matrix, context } = target(3);
    const layer = new TextLayer(newSurface);
    const frames: [number, number, number][] = [
      [1, 100.2, 200.5],
      [1, 100.2, 200.5],
      [2, 100.2, 200.5],
      [2, 90.7, 200.5],
    ];
    for (const [version, x, y] of frames)
      expect(layer.draw(context, shape, version, x, y)).toBe(true);
    matrix.a = matrix.d = 2;
    expect(layer.draw(context, shape, 2, 90.7, 200.5)).toBe(true);
    expect(paints).toEqual([
      { x: 100.2, y: 200.5, scale: 3 },
      { x: 100.2, y: 200.5, scale: 3 },
      { x: 90.7, y: 200.5, scale: 3 },
      { x: 90.7, y: 200.5, scale: 2 },
    ]);
    expect(drawn).toHaveLength(5);
    expect(made).toHaveLength(1);

    // The last layer: the reach plus two blank pixels each side, starting on a whole device pixel.
    const [surface] = made;
    const [left, top, width, height] = drawn[4] ?? [];
    const anchor = { x: 90.7 * 2, y: 200.5 * 2 };
    expect((left ?? NaN) * 2).toBeCloseTo(Math.floor(anchor.x - 20) - 2, 9);
    expect((top ?? NaN) * 2).toBeCloseTo(Math.floor(anchor.y - 160) - 2, 9);
    expect([(width ?? NaN) * 2, (height ?? NaN) * 2]).toEqual([surface?.width, surface?.height]);
    expect(surface?.width).toBe(Math.ceil(anchor.x + 400) + 2 - (Math.floor(anchor.x - 20) - 2));
    // The text lands on the layer's pixel where it would land on the view.
    const fillText = surface?.painted.at(-1);
    const [, x, y] = fillText?.args ?? [];
    const [a, , , d, e, f] = fillText?.transform ?? [];
    expect((a ?? NaN) * Number(x) + (e ?? NaN)).toBeCloseTo(anchor.x - (left ?? NaN) * 2, 9);
    expect((d ?? NaN) * Number(y) + (f ?? NaN)).toBeCloseTo(anchor.y - (top ?? NaN) * 2, 9);
  });

  it("leaves a turned view, or a browser without a context, to direct painting", () => {
    const { paints, shape } = painting();
    const turned = target(3);
    Object.assign(turned.matrix, { b: 1 });
    expect(new TextLayer(surfaces().newSurface).draw(turned.context, shape, 1, 0, 0)).toBe(false);

    const refused = surfaces(false);
    const layer = new TextLayer(refused.newSurface);
    for (let version = 1; version < 4; version++) {
      expect(layer.draw(target(3).context, shape, version, 0, 0)).toBe(false);
    }
    expect(refused.made).toHaveLength(1);
    expect(paints).toEqual([]);
  });
});
