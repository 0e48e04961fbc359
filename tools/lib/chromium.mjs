// The browser that the tests and the benchmarks drive, and the flags they launch it with. The
// system check imports this before `npm ci`, so Playwright is loaded only when a browser launches.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/**
 * The Chromium or Chrome to drive: GERM_SIEGE_CHROMIUM, else the first one found on PATH.
 * @returns {string}
 */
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

/**
 * No GPU, and none of the background traffic that a closed network would refuse.
 * @type {readonly string[]}
 */
export const chromiumFlags = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/**
 * A new headless Chromium with these flags, and a profile of its own.
 * @returns {Promise<import("playwright-core").Browser>}
 */
export async function launchChromium() {
  const { chromium } = await import("playwright-core");
  return chromium.launch({ executablePath: chromiumPath(), args: [...chromiumFlags] });
}
