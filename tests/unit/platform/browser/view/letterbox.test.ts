/*
 * Checks how a 9:16 view is placed in a window, or in the safe area left by insets. Taller shapes
 * are filled whole, wider ones keep their full height and get equal bars at the sides, and sizes
 * that can hold no view give an empty one. Results keep their fractions of a pixel.
 */
import { describe, expect, it } from "vitest";
import { letterbox, letterboxInside } from "../../../../../src/platform/browser/view/letterbox";

describe("letterbox", () => {
  // With bars, the width is height * 9 / 16: 720 high gives 405, and (1280 - 405) / 2 = 437.5 is
  // the left bar.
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
    // A NaN carried over into the box would fail here as well, since its product is NaN and not 0.
    expect(box.width * box.height).toBe(0);
  });
});

describe("letterbox inside the safe area", () => {
  // The box is centred within the area and then moved by the area's corner: 390 high gives 219.375
  // wide, (750 - 219.375) / 2 = 265.3125, and the cutout's 47 makes 312.3125. An empty area drops
  // its corner too and answers zeros.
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
