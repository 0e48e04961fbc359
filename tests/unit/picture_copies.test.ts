/*
 * Checks two ways of sparing the view's context repeated work: PictureCopies, which resamples a
 * big picture once, and TextLayer, which paints a text once, both to be drawn 1:1 on device pixels
 * afterwards. Surfaces come from an injected factory that lists each one made, so a test can count
 * them, see their sizes and read what was painted. A picture's frame is a run of copyFor calls
 * closed by frameDone, and the release of copies hangs on that order. A surface counts as released
 * once its width and height are 0.
 */
import { describe, expect, it } from "vitest";
import { Rect } from "../../src/platform/geometry";
import { PictureCopies } from "../../src/platform/browser/picture_copies";
import { TextLayer, type LayerPainting } from "../../src/platform/browser/text_layer";

/** A surface that records what is painted onto it. */
interface FakeSurface {
  width: number;
  height: number;
  /**
   * Unset until getContext is called, then whether that call asked for an alpha channel.
   */
  alpha?: boolean;
  painted: { op: string; args: unknown[]; quality?: string; transform?: number[] }[];
  getContext(type: "2d"): CanvasRenderingContext2D | null;
}

/**
 * With contexts false, getContext answers null, as a browser may when it cannot provide one. The
 * surfaces stay in made in order of creation, released ones included, so its length counts
 * creations and not live copies.
 */
function surfaces(contexts = true) {
  const made: FakeSurface[] = [];
  const newSurface = () => {
    const surface: FakeSurface = {
      width: 300,
      height: 150,
      painted: [],
      getContext: (_type: "2d", options?: { alpha?: boolean }) => {
        // A 2D context has an alpha channel unless told otherwise, so a missing option counts as
        // true. It is noted before the null return, so a refused request is recorded as well.
        surface.alpha = options?.alpha ?? true;
        if (!contexts) return null;
        // Replaced as a whole by setTransform, never multiplied, so each text is recorded with
        // exactly the transform in force when it was painted.
        let transform = [1, 0, 0, 1, 0, 0];
        const context = {
          imageSmoothingEnabled: false,
          imageSmoothingQuality: "low",
          setTransform: (...m: number[]) => void (transform = m),
          // The quality is read at the moment of drawing, so it is recorded as high only if it was
          // set before the draw.
          drawImage: (...args: unknown[]) =>
            surface.painted.push({ op: "drawImage", args, quality: context.imageSmoothingQuality }),
          fillText: (...args: unknown[]) =>
            surface.painted.push({ op: "fillText", args, transform }),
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
  // Each call returns a fresh copy of the matrix. A test may change matrix or canvas later and the
  // next call sees it, while a transform already handed out stays as it was.
  const context = { canvas, getTransform: () => ({ ...matrix }) };
  return { canvas, matrix, context: context as unknown as CanvasRenderingContext2D };
}

/**
 * Sources are told apart by object identity alone; nothing here reads their pixels.
 */
const backdrop = { name: "backdrop" } as unknown as CanvasImageSource;
const button = { name: "button" } as unknown as CanvasImageSource;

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
    "resample %s once, in high quality, onto the whole device pixels it covers",
    (_case, [width, height, scaleX, scaleY], rect, [left, top, copyWidth, copyHeight], [x, y]) => {
      // The button shows the rounding: its left edge 58.5 * 3 = 175.5 goes down to 175 and its
      // right edge 331.5 * 3 = 994.5 up to 995, which makes 820 pixels. The picture then starts
      // 0.5 into the copy and is 819 wide.
      const { made, newSurface } = surfaces();
      const { context } = view(width, height, scaleX, scaleY ?? scaleX);
      const copies = new PictureCopies(context, newSurface);
      for (let frame = 0; frame < 3; frame++) {
        // The copy's place is given in the view's own units, so the checks multiply by the scale
        // to get back to device pixels.
        const copy = copies.copyFor(backdrop, rect);
        copies.frameDone();
        // Drawn on whole device pixels, 1:1.
        expect((copy?.left ?? NaN) * scaleX).toBeCloseTo(left, 9);
        expect((copy?.top ?? NaN) * (scaleY ?? scaleX)).toBeCloseTo(top, 9);
        expect((copy?.width ?? NaN) * scaleX).toBeCloseTo(copyWidth, 9);
        expect((copy?.height ?? NaN) * (scaleY ?? scaleX)).toBeCloseTo(copyHeight, 9);
      }
      // Three frames and a single surface: the copy outlives frameDone as long as the frame drew
      // it.
      expect(made).toHaveLength(1);
      const [surface] = made;
      // The size must be exact, although 411.43 * (1080 / 411.43) may miss 1080 by a last bit.
      // Rounding up such an excess would give 1081.
      expect([surface?.width, surface?.height]).toEqual([copyWidth, copyHeight]);
      // Placed within the copy where a direct draw would put it.
      const [painted] = surface?.painted ?? [];
      expect(painted?.quality).toBe("high");
      const [source, px, py, pw, ph] = painted?.args ?? [];
      expect(source).toBe(backdrop);
      expect(px).toBeCloseTo(x, 9);
      expect(py).toBeCloseTo(y, 9);
      expect(pw).toBeCloseTo(rect.width * scaleX, 9);
      expect(ph).toBeCloseTo(rect.height * (scaleY ?? scaleX), 9);
    },
  );

  it.each([
    ["a virus-sized picture", new Rect(100, 100, 146.8, 146.8)],
    ["a picture larger than the view", new Rect(-10, 0, 400, 844)],
    ["a rectangle of no size", new Rect(0, 0, 0, 844)],
    ["a rectangle of no number", new Rect(0, 0, Number.NaN, 844)],
  ])("draw %s directly", (_case, rect) => {
    const { made, newSurface } = surfaces();
    const copies = new PictureCopies(view(1170, 2532, 3).context, newSurface);
    // The cases differ in reason: 46.8 * 3 is only about 140 device pixels a side, 410 * 3 = 1230
    // is wider than the store's 1170, and no width or a NaN gives no usable size. None may even
    // create a surface.
    expect(copies.copyFor(button, rect)).toBeUndefined();
    expect(made).toEqual([]);
  });

  it.each([
    ["an opaque picture on whole device pixels", false, true, new Rect(0, 0, 390, 844)],
    ["an opaque picture on a fraction of a pixel", true, true, new Rect(58.5, 574.5, 331.5, 730.5)],
    ["a picture that may be transparent", true, false, new Rect(0, 0, 390, 844)],
  ])("give %s a copy with an alpha channel: %s", (_case, alpha, opaque, rect) => {
    const { made, newSurface } = surfaces();
    // Alpha can be dropped only if the picture is opaque and fills the copy to its edges. On a
    // fraction of a pixel the border pixels are partly covered, and without alpha they would blend
    // with black instead of with what lies under the copy.
    new PictureCopies(view(1170, 2532, 3).context, newSurface).copyFor(backdrop, rect, opaque);
    expect(made.map((s) => s.alpha)).toEqual([alpha]);
  });

  it("keep one copy for a rectangle whose size differs in its last bits", () => {
    const { made, newSurface } = surfaces();
    const copies = new PictureCopies(view(1170, 2532, 3).context, newSurface);
    const copy = copies.copyFor(backdrop, new Rect(0, 0, 390, 844));
    // 390 + 1e-13 is a different number from 390, and three times it lies just above 1170. Plain
    // rounding up would ask for 1171 pixels and a second copy.
    expect(copies.copyFor(backdrop, new Rect(0, 0, 390 + 1e-13, 844))).toBe(copy);
    expect(made).toHaveLength(1);
  });

  it("make a new copy for a new backing store and release the old one after its last frame", () => {
    const { made, newSurface } = surfaces();
    const { canvas, matrix, context } = view(1170, 2532, 3);
    const copies = new PictureCopies(context, newSurface);
    const rect = new Rect(0, 0, 390, 844);
    copies.copyFor(backdrop, rect);
    copies.frameDone();
    // The window moves to a screen of devicePixelRatio 2.
    canvas.width = 780;
    // Width, height and scale change together, so the same rectangle now covers 390 * 2 by 844 * 2
    // device pixels and the old copy no longer fits 1:1.
    canvas.height = 1688;
    matrix.a = matrix.d = 2;
    const copy = copies.copyFor(backdrop, rect);
    // Both surfaces still have their size here: the outdated copy is let go by frameDone, not by
    // the copyFor that replaces it.
    expect(made.map((s) => [s.width, s.height])).toEqual([
      [1170, 2532],
      [780, 1688],
    ]);
    copies.frameDone();
    expect(made.map((s) => [s.width, s.height])).toEqual([
      [0, 0],
      [780, 1688],
    ]);
    expect(copies.copyFor(backdrop, rect)).toBe(copy);
  });

  it("release a copy that a frame did not draw, and copy again when it is drawn again", () => {
    const { made, newSurface } = surfaces();
    const copies = new PictureCopies(view(1170, 2532, 3).context, newSurface);
    const help = new Rect(39, 160, 351, 550);
    // One whole frame: every source given is drawn, then the frame is closed. A picture left out
    // of the call is one the frame did not draw.
    const frame = (...drawn: CanvasImageSource[]) => {
      for (const source of drawn)
        copies.copyFor(source, source === button ? help : new Rect(0, 0, 390, 844));
      copies.frameDone();
    };
    frame(backdrop, button);
    frame(backdrop);
    // The button's surface shrank to 0 after a single frame without it, while the backdrop's was
    // kept.
    expect(made.map((s) => s.width)).toEqual([1170, 0]);
    frame(backdrop, button);
    // The third frame makes a new surface of (351 - 39) * 3 = 936 pixels; the released one stays
    // at 0 and is not used again.
    expect(made.map((s) => s.width)).toEqual([1170, 0, 936]);
  });

  it("draw a big picture directly once it moves, and one that cannot be copied without trying again", () => {
    const moving = surfaces();
    const copies = new PictureCopies(view(1170, 2532, 3).context, moving.newSurface);
    expect(copies.copyFor(button, new Rect(50, 500, 323, 656))).toBeDefined();
    // Same size, one unit to the right: the picture moves, so a copy for each place would cost
    // more than it saves.
    expect(copies.copyFor(button, new Rect(51, 500, 324, 656))).toBeUndefined();
    // Back at its first place it still gets no copy, so having moved is remembered.
    expect(copies.copyFor(button, new Rect(50, 500, 323, 656))).toBeUndefined();
    // The copy was released at once, as no frameDone has been called here.
    expect(moving.made.map((s) => s.width)).toEqual([0]);

    const refused = surfaces(false);
    const without = new PictureCopies(view(1170, 2532, 3).context, refused.newSurface);
    for (let frame = 0; frame < 3; frame++) {
      expect(without.copyFor(backdrop, new Rect(0, 0, 390, 844))).toBeUndefined();
      without.frameDone();
    }
    // One attempt in three frames: the refusal is remembered beyond frameDone, or each frame would
    // create another useless surface.
    expect(refused.made).toHaveLength(1);
  });
});

describe("the text layer", () => {
  /** A painting reaching 10 px left, 80 up, 200 right and 20 down of its anchor at scale 1. */
  function painting() {
    // Filled only when the layer really repaints, so its length against the number of draws shows
    // what was reused.
    const paints: { x: number; y: number; scale: number }[] = [];
    const shape: LayerPainting = {
      reach: (scale) => ({
        left: -10 * scale,
        top: -80 * scale,
        right: 200 * scale,
        bottom: 20 * scale,
      }),
      // The anchor arrives in the view's units and is painted unscaled; scale and shift have to
      // come from the transform the layer sets on its surface beforehand.
      paint: (onto, x, y, scale) => {
        paints.push({ x, y, scale });
        onto.fillText("12", x, y);
      },
    };
    return { paints, shape };
  }

  function target(a: number, e = 0, f = 0) {
    // Keeps only the numbers after the surface, that is the rectangle each draw call named.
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
    // The second frame repeats the first and must reuse the layer. The third changes only the
    // version, the fourth only the place.
    const frames: [number, number, number][] = [
      [1, 100.2, 200.5],
      [1, 100.2, 200.5],
      [2, 100.2, 200.5],
      [2, 90.7, 200.5],
    ];
    for (const [version, x, y] of frames)
      expect(layer.draw(context, shape, version, x, y)).toBe(true);
    // The matrix is changed in place, so the same context now reports scale 2 while version and
    // anchor stay the same.
    matrix.a = matrix.d = 2;
    expect(layer.draw(context, shape, 2, 90.7, 200.5)).toBe(true);
    // Four paints for five draws, all on one surface that is resized rather than replaced.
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
    // In device pixels the anchor is (181.4, 401). The left edge is floor(161.4) - 2 = 159 and the
    // top 241 - 2 = 239; the draw call names them in view units, hence the factor 2.
    expect((left ?? NaN) * 2).toBeCloseTo(Math.floor(anchor.x - 20) - 2, 9);
    expect((top ?? NaN) * 2).toBeCloseTo(Math.floor(anchor.y - 160) - 2, 9);
    expect([(width ?? NaN) * 2, (height ?? NaN) * 2]).toEqual([surface?.width, surface?.height]);
    // The right edge is ceil(581.4) + 2 = 584, so the surface is 584 - 159 = 425 pixels wide.
    expect(surface?.width).toBe(Math.ceil(anchor.x + 400) + 2 - (Math.floor(anchor.x - 20) - 2));
    // The text lands on the layer's pixel where it would land on the view.
    const fillText = surface?.painted.at(-1);
    // The surface holds the records of all four paints, so the last one is taken; the skipped
    // first argument is the text.
    const [, x, y] = fillText?.args ?? [];
    const [a, , , d, e, f] = fillText?.transform ?? [];
    // Across, the text must land at 181.4 - 159 = 22.4 pixels into the layer, and down at 401 -
    // 239 = 162. The fractions survive, so the text looks as if painted directly.
    expect((a ?? NaN) * Number(x) + (e ?? NaN)).toBeCloseTo(anchor.x - (left ?? NaN) * 2, 9);
    expect((d ?? NaN) * Number(y) + (f ?? NaN)).toBeCloseTo(anchor.y - (top ?? NaN) * 2, 9);
  });

  it("leaves a turned view, or a browser without a context, to direct painting", () => {
    const { paints, shape } = painting();
    const turned = target(3);
    // With b not 0 the transform is more than scale and shift, and a layer could not be drawn 1:1
    // on whole pixels. False tells the caller to paint by itself.
    Object.assign(turned.matrix, { b: 1 });
    expect(new TextLayer(surfaces().newSurface).draw(turned.context, shape, 1, 0, 0)).toBe(false);

    const refused = surfaces(false);
    const layer = new TextLayer(refused.newSurface);
    // A new version each time would call for a repaint, yet only the first draw may try to make a
    // surface.
    for (let version = 1; version < 4; version++) {
      expect(layer.draw(target(3).context, shape, version, 0, 0)).toBe(false);
    }
    expect(refused.made).toHaveLength(1);
    // The shape is shared by both halves, so this shows that neither painted anything before
    // answering false.
    expect(paints).toEqual([]);
  });
});
