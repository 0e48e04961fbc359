import type { Page } from "@playwright/test";
import { Size } from "../../src/platform/geometry";
import { letterbox } from "../../src/platform/browser/view/letterbox";
import { expect, test } from "./fixtures";
import {
  firstVirus,
  imageRect,
  lastFrame,
  middle,
  nextFrame,
  openGame,
  tapView,
  textBox,
  virusInView,
  viruses,
  type Box,
  type Draw,
} from "./harness";

test.use({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 2, timezoneId: "UTC" });

/** The left edge of the health bar's green part, as a frame filled it. */
function greenBarLeft(frame: Draw[]): number | undefined {
  const bar = frame.find((d) => d.op === "fill" && d.color === "#00ff00");
  return bar?.op === "fill" ? bar.rect.left : undefined;
}

test("a landscape window gets a centred portrait view, and taps in the bars reach the game", async ({
  page,
}) => {
  // Every virus then comes from the left edge, into the left bar.
  await page.addInitScript(() => {
    Math.random = () => 0.8;
  });
  await openGame(page);

  const view = page.locator("canvas");
  expect(await view.boundingBox()).toEqual({ x: 437.5, y: 0, width: 405, height: 720 });
  expect(await view.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([810, 1440]);
  // The bars show the launch colour.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    "rgb(27, 39, 71)",
  );
  const frame = await lastFrame(page);
  expect(imageRect(frame, "background/backdia1.jpg")).toEqual({
    left: 0,
    top: 0,
    right: 405,
    bottom: 720,
  });

  await tapView(page, 202, 560);
  const virus = await firstVirus(page);
  // Still left of the view, inside the bar: x below 0 in the view's coordinates.
  expect(virus.hit.right).toBeLessThan(0);
  await tapView(page, virus.centre.x, virus.centre.y);
  expect(viruses(await nextFrame(page)).map((v) => v.name)).toEqual(["enemy/virus1.png"]);

  // A tall window: the view fills it, and the game lays out to the new width at once.
  await page.setViewportSize({ width: 400, height: 800 });
  await expect
    .poll(async () => greenBarLeft(await nextFrame(page)))
    .toBeCloseTo(200 - 400 / 1.95 / 2, 1);
  expect(await view.boundingBox()).toEqual({ x: 0, y: 0, width: 400, height: 800 });
  expect(await view.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([800, 1600]);
});

test.describe("a phone turned while the game runs", () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

  /** The view's size once the page has laid it out for a window of the given size. */
  async function turnTo(page: Page, width: number, height: number): Promise<Size> {
    await page.setViewportSize({ width, height });
    const view = letterbox(width, height);
    await expect
      .poll(async () => (await page.locator("canvas").boundingBox())?.width)
      .toBeCloseTo(view.width, 3);
    return new Size(view.width, view.height);
  }

  /** The virus centres as shares of the view's width and height, left to right. */
  function places(frame: Draw[], size: Size): { x: number; y: number }[] {
    return viruses(frame)
      .map((v) => ({ x: v.centre.x / size.width, y: v.centre.y / size.height }))
      .sort((a, b) => a.x - b.x);
  }

  test("the menu is laid out for the turned view, and in play the figure and viruses follow it", async ({
    page,
  }) => {
    // Every virus comes from the right edge, 30 % of the way down.
    await page.addInitScript(() => {
      Math.random = () => 0.3;
    });
    await openGame(page);

    // Landscape: a letterboxed portrait view 390 × 9/16 wide.
    const wide = await turnTo(page, 844, 390);
    const t = wide.width / 10;
    const title = { left: 2 * t, top: wide.height / 2 - 8 * t, right: 8 * t };
    await expect
      .poll(async () => imageRect(await nextFrame(page), "home/titulo.png")?.right)
      .toBeCloseTo(title.right, 1);
    const menu = await lastFrame(page);
    const expected: Record<string, Box> = {
      "home/titulo.png": { ...title, bottom: title.top + 3.5 * t },
      "home/startButton.png": {
        left: 1.5 * t,
        top: wide.height * 0.75 - 1.5 * t,
        right: 8.5 * t,
        bottom: wide.height * 0.75 + 2.5 * t,
      },
    };
    for (const [name, box] of Object.entries(expected)) {
      const drawn = imageRect(menu, name);
      // Within the rounding of the backing store to whole device pixels.
      for (const edge of ["left", "top", "right", "bottom"] as const) {
        expect(drawn?.[edge], `${name} ${edge}`).toBeCloseTo(box[edge], 0);
      }
      expect(box.left >= 0 && box.top >= 0, name).toBe(true);
      expect(box.right <= wide.width && box.bottom <= wide.height, name).toBe(true);
    }
    // The label's letters lie inside the view (its advance width may reach a hair beyond).
    const ink = await textBox(page, menu, "Highscore: 0", "ink");
    expect(ink.left).toBeGreaterThanOrEqual(0);
    expect(ink.right).toBeLessThanOrEqual(wide.width);
    const label = await textBox(page, menu, "Highscore: 0");
    expect(Math.abs(middle(label).x - wide.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(middle(label).y - wide.height * 0.35)).toBeLessThanOrEqual(1);

    // The start button takes taps where it is drawn now.
    const start = middle(expected["home/startButton.png"] as Box);
    await tapView(page, start.x, start.y);
    await virusInView(page, wide.width, wide.height);
    const before = places(await nextFrame(page), wide);

    // Upright again during play.
    const tall = await turnTo(page, 390, 844);
    await expect
      .poll(async () => imageRect(await nextFrame(page), "player/player.png")?.left)
      .toBeCloseTo(195 - 1.5 * 39 * 0.5, 1);
    const play = await lastFrame(page);
    const figure = imageRect(play, "player/player.png") as Box;
    expect(middle(figure).x).toBeCloseTo(tall.width / 2, 1);
    expect(middle(figure).y).toBeCloseTo(tall.height / 2, 1);
    expect(figure.right - figure.left).toBeCloseTo(1.5 * 39, 1);
    const after = places(play, tall);
    expect(after).toHaveLength(before.length);
    // A few frames of walking (a few pixels) apart, every virus is where it was in the view.
    after.forEach((place, i) => {
      expect(Math.abs(place.x - (before[i]?.x ?? NaN)) * tall.width).toBeLessThan(4);
      expect(Math.abs(place.y - (before[i]?.y ?? NaN)) * tall.height).toBeLessThan(4);
    });
  });
});
