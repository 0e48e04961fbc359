import { expect, it } from "vitest";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { decode } from "./pixels";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

const ARROW = [0xb0, 0x8f, 0xcc];
const INK = [0x2b, 0x1d, 0x3a];

it("the help picture's last arrow stands clear of the star after it", async () => {
  const px = await decode(
    fs.readFileSync(path.join(ROOT, "public/assets/images/home/helpview.png")),
  );
  const near = (x: number, y: number, [r, g, b]: number[]) => {
    const i = (y * px.width + x) * 4;
    const d = px.data;
    return (
      Math.abs((d[i] ?? 0) - (r ?? 0)) +
        Math.abs((d[i + 1] ?? 0) - (g ?? 0)) +
        Math.abs((d[i + 2] ?? 0) - (b ?? 0)) <
      40
    );
  };
  // The arrows lead the row of the virus's three looks to the star; the last one is the rightmost.
  const rows = Array.from({ length: px.height }, (_, y) => y);
  // An arrow's fill, not the blend of ink and a pale tint along an outline: a run of its colour.
  const arrowEnd = (y: number) => {
    for (let x = px.width - 1; x >= 3; x--)
      if ([0, 1, 2, 3].every((d) => near(x - d, y, ARROW))) return x;
    return -1;
  };
  const last = Math.max(...rows.map(arrowEnd));
  expect(last, "no arrow found").toBeGreaterThan(px.width / 2);
  const gaps = rows.flatMap((y) => {
    const end = arrowEnd(y);
    if (end < last - px.width * 0.05) return [];
    for (let x = end + 1; x < px.width; x++) if (near(x, y, INK)) return [x - end];
    return [];
  });
  expect(gaps.length, "no outline found right of the arrow").toBeGreaterThan(0);
  // At least a hundredth of the picture's width, about 3 CSS px on a phone.
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(px.width / 100);
});
