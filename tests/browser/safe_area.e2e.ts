import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { CDPSession, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { imageRect, lastFrame, nextFrame, openGame, texts, type Box } from "./harness";

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const none: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Chromium's stand-in for a phone's status bar, home indicator and cutouts. */
async function setInsets(cdp: CDPSession, insets: Insets): Promise<void> {
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
}

/** The colour of one pixel of what the page shows, as #rrggbb. */
async function shownColour(page: Page, x: number, y: number): Promise<string> {
  const shot = await loadImage(await page.screenshot({ scale: "css" }));
  const canvas = createCanvas(shot.width, shot.height);
  const context = canvas.getContext("2d");
  context.drawImage(shot, 0, 0);
  const [r, g, b] = context.getImageData(x, y, 1, 1).data;
  return `#${[r, g, b].map((c) => (c ?? 0).toString(16).padStart(2, "0")).join("")}`;
}

const launchColour = "#1b2747";
const cases = [
  {
    name: "a phone with a status bar and a home indicator",
    window: { width: 390, height: 844 },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
    view: { x: 0, y: 47, width: 390, height: 763 },
    outside: { x: 195, y: 20 },
  },
  {
    name: "a phone without insets",
    window: { width: 390, height: 844 },
    insets: none,
    view: { x: 0, y: 0, width: 390, height: 844 },
    outside: undefined,
  },
  {
    name: "a landscape phone with side cutouts",
    window: { width: 844, height: 390 },
    insets: { top: 0, right: 47, bottom: 21, left: 47 },
    // The safe area is 750 x 369; the view is 369 × 9/16 wide, centred in it.
    view: { x: 47 + (750 - (369 * 9) / 16) / 2, y: 0, width: (369 * 9) / 16, height: 369 },
    outside: { x: 20, y: 195 },
  },
];

test.describe("the view lies inside the safe area", () => {
  test.use({ deviceScaleFactor: 3, isMobile: true, hasTouch: true, timezoneId: "UTC" });

  for (const c of cases) {
    test(c.name, async ({ page, context }, testInfo) => {
      await page.setViewportSize(c.window);
      const cdp = await context.newCDPSession(page);
      await setInsets(cdp, c.insets);
      await openGame(page);

      const canvas = page.locator("canvas");
      expect(await canvas.boundingBox()).toEqual(c.view);
      expect(await canvas.evaluate((e: HTMLCanvasElement) => [e.width, e.height])).toEqual([
        Math.round(c.view.width * 3),
        Math.round(c.view.height * 3),
      ]);
      // The game was laid out to the view's size: the backdrop fills exactly the view.
      const frame = await lastFrame(page);
      const backdrop = imageRect(frame, "background/backdia1.jpg") as Box;
      // Within the rounding of the backing store to whole device pixels.
      expect(backdrop.left).toBe(0);
      expect(backdrop.top).toBe(0);
      expect(backdrop.right).toBeCloseTo(c.view.width, 0);
      expect(backdrop.bottom).toBeCloseTo(c.view.height, 0);
      if (c.outside) expect(await shownColour(page, c.outside.x, c.outside.y)).toBe(launchColour);
      await page.screenshot({ path: testInfo.outputPath("view.png") });

      // A finger on the start button, in the page's coordinates, starts the game.
      const start = imageRect(frame, "home/startButton.png") as Box;
      await page.touchscreen.tap(
        c.view.x + (start.left + start.right) / 2,
        c.view.y + (start.top + start.bottom) / 2,
      );
      expect(texts(await nextFrame(page))).toEqual(["0"]);
    });
  }

  test("insets that come and go without a resize of the window lay the view out again", async ({
    page,
    context,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const cdp = await context.newCDPSession(page);
    await openGame(page);
    const canvas = page.locator("canvas");
    expect(await canvas.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });

    await setInsets(cdp, { top: 47, right: 0, bottom: 34, left: 0 });
    await expect.poll(() => canvas.boundingBox()).toEqual({ x: 0, y: 47, width: 390, height: 763 });
    expect(await canvas.evaluate((e: HTMLCanvasElement) => e.height)).toBe(763 * 3);
    // The menu is laid out for the shorter view: the button's top 1.5 tiles above 3/4 of 763 px.
    const start = imageRect(await nextFrame(page), "home/startButton.png") as Box;
    expect(start.top).toBeCloseTo(763 * 0.75 - 58.5, 0);
    // Taps follow the view: just above the button's bottom edge, 47 px lower in the page.
    await page.touchscreen.tap((start.left + start.right) / 2, 47 + start.bottom - 5);
    expect(texts(await nextFrame(page))).toEqual(["0"]);
  });
});
