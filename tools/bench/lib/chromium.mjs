import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** The Chromium or Chrome the browser tests use: GERM_SIEGE_CHROMIUM, else the first on PATH. */
export function chromiumPath() {
  const fromEnv = process.env.GERM_SIEGE_CHROMIUM;
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error("No Chromium found: install it or set GERM_SIEGE_CHROMIUM to its path");
}
