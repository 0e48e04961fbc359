import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { firstVirus, imageNames, lastFrame, openGame, tapView } from "./harness";

test.use({ viewport: { width: 400, height: 800 }, timezoneId: "UTC" });

declare global {
  interface Window {
    /** The last frame drawn when the test looked. */
    __seen?: unknown;
  }
}

/** How many frames the view drew while the clock ran on by `ms` (8 at most: the recorder keeps 8). */
async function drawnWhile(page: Page, ms: number): Promise<number> {
  await page.evaluate(() => (window.__seen = window.__drawing?.frames.at(-1)));
  await page.clock.runFor(ms);
  return page.evaluate(() => {
    const frames = window.__drawing?.frames ?? [];
    const at = frames.findIndex((frame) => frame === window.__seen);
    return at < 0 ? frames.length : frames.length - 1 - at;
  });
}

test("a still screen leaves the view untouched, and what changes it is drawn in the next frame", async ({
  page,
}) => {
  await openGame(page);
  expect(await drawnWhile(page, 500)).toBe(0);

  // The sound toggle, one tile square, 1.5 tiles from the left edge.
  await tapView(page, 80, 30);
  expect(await drawnWhile(page, 17)).toBe(1);
  expect(imageNames(await lastFrame(page))).toContain("ui/icon-sound-disabled.png");
  expect(await drawnWhile(page, 500)).toBe(0);

  // A layout draws the next frame whole, at the same size too (the recorder relies on it).
  await page.evaluate(() => window.dispatchEvent(new Event("resize")));
  expect(await drawnWhile(page, 17)).toBe(1);
  // A new size draws at once, and again as each picture's copy for it arrives, then holds still.
  await page.setViewportSize({ width: 450, height: 800 });
  await expect
    .poll(() => page.locator("canvas").evaluate((c: HTMLCanvasElement) => c.width))
    .toBe(450);
  expect(await drawnWhile(page, 17)).toBe(1);
  await expect.poll(() => drawnWhile(page, 250)).toBe(0);

  // In play the viruses walk: every frame is drawn.
  await tapView(page, 225, 600);
  await firstVirus(page);
  expect(await drawnWhile(page, 100)).toBeGreaterThanOrEqual(5);
});
