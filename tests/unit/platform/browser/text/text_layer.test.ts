/*
 * Checks that a text layer paints a text once onto a surface of its own and then copies that
 * surface onto the view until the text, its place or the scale changes. `painting` logs each
 * repaint and `target` each copy, so comparing the two counts shows when the kept surface was
 * reused. The tests also work back from the drawn rectangle to device pixels to check alignment,
 * and cover the cases where draw answers false and the caller has to paint the text itself.
 */
import { describe, expect, it } from "vitest";
import { TextLayer, type LayerPainting } from "../../../../../src/platform/browser/text/text_layer";
import { surfaces } from "../../../../fakes/surfaces";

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

  // A view scaled evenly by `a`, with no turn. The transform is copied from `matrix` at each call,
  // so a test can change the scale between two draws.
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
    // Five draws give four paints: the second frame repeats the first and reuses the surface, then
    // version, x and scale change one at a time.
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
    // The rectangle is in view units, so times 2 gives device pixels. The anchor lies at 181.4,
    // 401: the left edge is floor(161.4) - 2 = 159, the top 241 - 2 = 239, and the width 582 + 2 -
    // 159 = 425.
    const [left, top, width, height] = drawn[4] ?? [];
    const anchor = { x: 90.7 * 2, y: 200.5 * 2 };
    expect((left ?? NaN) * 2).toBeCloseTo(Math.floor(anchor.x - 20) - 2, 9);
    expect((top ?? NaN) * 2).toBeCloseTo(Math.floor(anchor.y - 160) - 2, 9);
    expect([(width ?? NaN) * 2, (height ?? NaN) * 2]).toEqual([surface?.width, surface?.height]);
    expect(surface?.width).toBe(Math.ceil(anchor.x + 400) + 2 - (Math.floor(anchor.x - 20) - 2));
    // The text lands on the layer's pixel where it would land on the view.
    const fillText = surface?.painted.at(-1);
    // Applying the recorded transform to the text's own x and y gives its place on the surface:
    // 181.4 - 159 = 22.4 across and 401 - 239 = 162 down.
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
    // Three versions were drawn but only one surface was asked for: the refusal is remembered and
    // not tried again at each change of text.
    expect(refused.made).toHaveLength(1);
    expect(paints).toEqual([]);
  });
});
