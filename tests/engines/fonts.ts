import { execFileSync } from "node:child_process";
import type { EnginePage } from "./browsers";

/** The names of a CSS font-family list, unquoted, in order. */
export function familyNames(list: string): string[] {
  return list.split(",").map((name) => name.trim().replace(/^["']|["']$/g, ""));
}

/** Every family that fontconfig has installed on this machine. */
export function installedFamilies(): string[] {
  const lines = execFileSync("fc-list", [":", "family"], { encoding: "utf8" }).split("\n");
  return [...new Set(lines.flatMap((line) => line.split(",").map((name) => name.trim())))]
    .filter((name) => name !== "")
    .sort();
}

/**
 * The face that a list should come to on this machine: its first family that fontconfig has
 * installed, else the machine's sans-serif. Keywords such as system-ui name no installed family.
 */
export function expectedFace(list: string): string {
  const installed = new Set(installedFamilies());
  const named = familyNames(list).find((name) => installed.has(name));
  return (
    named ?? execFileSync("fc-match", ["-f", "%{family[0]}", "sans-serif"], { encoding: "utf8" })
  );
}

/**
 * The installed families that a canvas font may have come to in the page: those whose advance
 * widths, for a few lines of text, are the font's (faces made to one metric all match).
 */
export function resolvedFaces(page: EnginePage, font: string): Promise<string[]> {
  return page.evaluate(
    (font, families) => {
      const context = document.createElement("canvas").getContext("2d");
      if (context === null) throw new Error("No 2D canvas");
      const size = /(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? "40";
      const widths = (f: string) => {
        context.font = f;
        return JSON.stringify(
          ["Highscore: 0123456789", "WMmwil.,;:!", "0 1 2 3 4 5 6 7 8 9"].map(
            (line) => context.measureText(line).width,
          ),
        );
      };
      const wanted = widths(font);
      return families.filter((family) => widths(`${size}px "${family}"`) === wanted);
    },
    font,
    installedFamilies(),
  );
}
