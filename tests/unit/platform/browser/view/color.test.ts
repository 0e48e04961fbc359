/*
 * Checks that a 32-bit ARGB number becomes CSS rgba text, with alpha moved last: 0x80 is 128, and
 * 128 / 255 gives 0.502.
 */
import { describe, expect, it } from "vitest";
import { cssColor } from "../../../../../src/platform/browser/view/color";

describe("the colour of a fill", () => {
  it.each([
    [0xffffffff, "rgba(255, 255, 255, 1)"],
    [0xff000000, "rgba(0, 0, 0, 1)"],
    [0x80123456, "rgba(18, 52, 86, 0.502)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
  ])("turns ARGB %s into CSS %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
