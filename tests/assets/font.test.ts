import { expect, it } from "vitest";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import fontverter from "fontverter";
import { Blob, Face } from "harfbuzzjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

it("the score's face is a small Fredoka SemiBold WOFF2 holding every character the texts show, with its licence", async () => {
  const bytes = fs.readFileSync(path.join(ROOT, "src/fonts/fredoka-score.woff2"));
  expect(bytes.subarray(0, 4).toString("latin1")).toBe("wOF2");
  expect(bytes.length).toBeLessThan(6 * 1024);

  const face = new Face(new Blob(await fontverter.convert(bytes, "truetype")));
  const held = new Set(face.collectUnicodes());
  // The best-score label, every digit, and the minus of a negative stored best.
  const shown = [..."Highscore: 0123456789-"].map((c) => c.codePointAt(0));
  expect(shown.filter((c) => !held.has(c ?? 0))).toEqual([]);
  // Only those: a face with the whole alphabet would weigh several times more.
  expect(held.size).toBeLessThanOrEqual(new Set(shown).size);

  const name = (id: number) => face.getName(id, "en");
  expect(name(4)).toMatch(/^Fredoka.*SemiBold$/);
  expect(name(0)).toContain("The Fredoka Project Authors");
  expect(name(14)).toContain("OFL");
});
