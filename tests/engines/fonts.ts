import { gameFace, interfaceFaces } from "../../src/platform/browser/text/font_family";
import type { EnginePage } from "./browsers";

/** Lines of the characters that the game's face holds: the label's letters and the digits. */
const lines = ["Highscore: 0123456789", "0 1 2 3 4 5 6 7 8 9", "Hi: 10"];

/**
 * Which face a canvas font comes to in the page, told by its advance widths: "game" where they
 * are those of the game's own face alone, "interface" where they are those of the platform's
 * interface faces alone (the face did not load), else "other".
 */
export async function faceOf(page: EnginePage, font: string): Promise<string> {
  const size = /(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? "40";
  const [drawn, game, platform] = await page.evaluate(
    (fonts, lines) => {
      const context = document.createElement("canvas").getContext("2d");
      if (context === null) throw new Error("No 2D canvas");
      return fonts.map((f) => {
        context.font = f;
        return JSON.stringify(lines.map((line) => context.measureText(line).width));
      });
    },
    [font, `${size}px "${gameFace}"`, `${size}px ${interfaceFaces}`],
    lines,
  );
  if (drawn === game && drawn !== platform) return "game";
  if (drawn === platform && drawn !== game) return "interface";
  return "other";
}
