/*
 * Checks the small value types for points, sizes and rectangles, with y growing downwards. A
 * rectangle is given by its four edges, and its width, height and centre are worked out from them,
 * so moving, inflating and reversed rectangles all come down to arithmetic on edges.
 */
import { describe, expect, it } from "vitest";
import { Offset, Rect, Size } from "../../../src/platform/geometry";

describe("Rect", () => {
  const rect = new Rect(10, 20, 40, 60);

  // Left and top edges belong to the rectangle, right and bottom do not, so a point on the border
  // between two adjoining rectangles is not counted in both. Comparisons with NaN are false, which
  // puts a NaN coordinate outside.
  it.each([
    { where: "top-left corner", x: 10, y: 20, inside: true },
    { where: "left edge", x: 10, y: 40, inside: true },
    { where: "top edge", x: 25, y: 20, inside: true },
    { where: "right edge", x: 40, y: 40, inside: false },
    { where: "bottom edge", x: 25, y: 60, inside: false },
    { where: "just inside the bottom-right corner", x: 39.999, y: 59.999, inside: true },
    { where: "left of it", x: 9.999, y: 40, inside: false },
    { where: "a NaN x", x: NaN, y: 40, inside: false },
    { where: "a NaN y", x: 25, y: NaN, inside: false },
    { where: "an infinite x", x: Infinity, y: 40, inside: false },
  ])("a point on the $where is inside: $inside", ({ x, y, inside }) => {
    expect(rect.contains(new Offset(x, y))).toBe(inside);
  });

  it("is built from its four edges; its width, height and centre follow from them", () => {
    const { left, top, right, bottom, width, height, center } = rect;
    expect({ left, top, right, bottom, width, height }).toEqual({
      left: 10,
      top: 20,
      right: 40,
      bottom: 60,
      width: 30,
      height: 40,
    });
    expect([center.x, center.y]).toEqual([25, 40]);
  });

  it("moves all four edges alike when shifted and outwards when inflated", () => {
    expect(rect.shift(new Offset(-5, 2.5))).toEqual(new Rect(5, 22.5, 35, 62.5));
    // Each edge moves out by 2, so the width grows by 4, from 30 to 34.
    expect(rect.inflate(2)).toEqual(new Rect(8, 18, 42, 62));
  });

  it("keeps a rectangle whose right edge lies left of its left edge as it is", () => {
    // The edges are not swapped into order. No x is both at least 50 and below 40, so even the
    // centre, (50 + 40) / 2 = 45, is not contained.
    const inverted = new Rect(50, 0, 40, 10);
    expect(inverted.width).toBe(-10);
    expect(inverted.center).toEqual(new Offset(45, 5));
    expect(inverted.contains(new Offset(45, 5))).toBe(false);
  });
});

describe("Offset", () => {
  it("gives the length and direction of a difference, and back", () => {
    const v = new Offset(3, 4).minus(new Offset(0, 0));
    expect(v.distance).toBe(5);
    // The direction of (3, 4) at length 10 instead of 5 gives (6, 8); sine and cosine round, hence
    // the close comparison.
    const back = Offset.fromDirection(v.direction, 10);
    expect(back.x).toBeCloseTo(6, 12);
    expect(back.y).toBeCloseTo(8, 12);
  });
});

describe("Size", () => {
  // NaN <= 0 is false, so a plain test for sides of zero or less would miss the last row.
  it.each([
    [400, 800, false],
    [0, 800, true],
    [400, 0, true],
    [NaN, 800, true],
  ])("%d x %d is empty: %s", (width, height, empty) => {
    expect(new Size(width, height).isEmpty).toBe(empty);
  });
});
