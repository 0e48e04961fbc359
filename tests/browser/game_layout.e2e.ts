import { expect, test } from "./fixtures";
import {
  firstVirus,
  imageRect,
  lastFrame,
  nextFrame,
  openGame,
  tapView,
  viruses,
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
