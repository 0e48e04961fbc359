import { expect, it } from "vitest";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { decode } from "./pixels";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/** The share of a picture's opaque ink at or below each grey level 0..255 (BT.601 luma). */
async function greyLevels(name: string): Promise<Float64Array> {
  const px = await decode(fs.readFileSync(path.join(ROOT, "public/assets/images/enemy", name)));
  const counts = new Float64Array(256);
  let total = 0;
  for (let i = 0; i < px.data.length; i += 4) {
    const [r = 0, g = 0, b = 0, a = 0] = px.data.subarray(i, i + 4);
    const level = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
    counts[level] = (counts[level] ?? 0) + a / 255;
    total += a / 255;
  }
  let below = 0;
  return counts.map((n) => (below += n / total));
}

/** How far apart two pictures' greys lie: the grey levels each pixel must move (earth mover's). */
const apart = (a: Float64Array, b: Float64Array) =>
  a.reduce((sum, share, level) => sum + Math.abs(share - (b[level] ?? 0)), 0);

// The unhurt and once-tapped looks may share a tone (their faces differ); the last look, one tap
// from death, must stand out from both by tone alone, as a player without colour vision sees it.
it.each([
  ["virus.png", "virus1.png", 5],
  ["virus.png", "virus3.png", 12],
  ["virus1.png", "virus3.png", 12],
])("in grey scale, %s and %s lie at least %i grey levels apart", async (a, b, least) => {
  expect(apart(await greyLevels(a), await greyLevels(b))).toBeGreaterThanOrEqual(least);
});
