import { describe, expect, it } from "vitest";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { decode, type Pixels } from "./pixels";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const backdrop = (name: string) =>
  decode(fs.readFileSync(path.join(ROOT, "public/assets/images/background", name)));

// The two white texts as laid out in CSS px, for the widest texts a player sees (a three-digit
// score at 90 px and "Highscore: 9999" at 35 px): as wide as the widest of the fallback faces
// (DejaVu Sans, Chromium on Linux) and as tall as the game's own face (Fredoka SemiBold), the
// larger of each. Their middles sit at these shares of the screen height.
const TEXTS: [string, number, number, number][] = [
  ["score", 172, 109, 0.2],
  ["best-score label", 287, 42, 0.35],
];

// Phone widths in CSS px, and every shape from 9:16 to 9:21 (the backdrop fills the view).
const WIDTHS = [320, 360, 390, 430];
const ASPECTS = [16, 18, 19.5, 21];

// WCAG relative luminance of an sRGB pixel.
const linear = Array.from({ length: 256 }, (_, i) => {
  const c = i / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
});
const luminance = (d: Uint8ClampedArray, i: number) =>
  0.2126 * (linear[d[i] ?? 0] ?? 0) +
  0.7152 * (linear[d[i + 1] ?? 0] ?? 0) +
  0.0722 * (linear[d[i + 2] ?? 0] ?? 0);

/** Share of the backdrop's pixels under a box (shares of the view) on which white has 3:1. */
function whiteContrastShare(px: Pixels, left: number, top: number, right: number, bottom: number) {
  const x0 = Math.floor(left * px.width),
    x1 = Math.ceil(right * px.width);
  const y0 = Math.floor(top * px.height),
    y1 = Math.ceil(bottom * px.height);
  let enough = 0;
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++)
      if (1.05 / (luminance(px.data, (y * px.width + x) * 4) + 0.05) >= 3) enough++;
  return enough / ((x1 - x0) * (y1 - y0));
}

describe.each([
  ["backdia1.jpg", "day"],
  ["backdia2.jpg", "night"],
])("the %s backdrop (%s)", (name) => {
  it.each(TEXTS)(
    "gives white 3:1 contrast under 80 percent of the %s's box on every screen",
    async (_text, width, height, middle) => {
      const px = await backdrop(name);
      const short = [];
      for (const w of WIDTHS)
        for (const aspect of ASPECTS) {
          const h = (w * aspect) / 9;
          const share = whiteContrastShare(
            px,
            (w - width) / 2 / w,
            middle - height / 2 / h,
            (w + width) / 2 / w,
            middle + height / 2 / h,
          );
          if (share < 0.8) short.push(`${w} px wide, 9:${aspect}: ${(share * 100).toFixed(1)} %`);
        }
      expect(short, "screens where the text's box lacks contrast").toEqual([]);
    },
  );
});

it("the contrast measure tells white sky from deep sky", () => {
  // Two 2 x 2 pictures: a pale sky blue and a medium-deep one, the text box over all of it.
  const sky = (r: number, g: number, b: number): Pixels => ({
    width: 2,
    height: 2,
    data: new Uint8ClampedArray(Array.from({ length: 4 }, () => [r, g, b, 255]).flat()),
  });
  expect(whiteContrastShare(sky(0x9a, 0xd5, 0xf3), 0, 0, 1, 1)).toBe(0);
  expect(whiteContrastShare(sky(0x2f, 0x78, 0xc6), 0, 0, 1, 1)).toBe(1);
});
