import { fileURLToPath } from "node:url";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  imageRect,
  lastFrame,
  middle,
  nextFrame,
  openGame,
  tapView,
  viruses,
  type Draw,
} from "./harness";

// A phone at devicePixelRatio 3, where the game draws its big pictures and its texts from copies.
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, timezoneId: "UTC" };
test.use(phone);

const noCopies = fileURLToPath(new URL("../../tools/bench/lib/no_copies.js", import.meta.url));

/** Rounding in resampling and blurring moves a channel by a few levels; a shifted edge by far more. */
const tolerance = 24;

/** The pictures that cover a twentieth of the view or more: the game draws them from copies. */
const big = /^(background\/|home\/(startButton|titulo|helpview)\.png)/;

/** The big pictures of a frame, each with who made the copy it was drawn from, if any. */
const bigPictures = (frame: Draw[]): Record<string, string> =>
  Object.fromEntries(
    frame.flatMap((d) =>
      d.op === "image" && big.test(d.name) ? [[d.name, d.copied ?? "drawn directly"]] : [],
    ),
  );

/** Lets frames run until every big picture is drawn from its copy (its worker is done). */
async function untilCopied(page: Page): Promise<Record<string, string>> {
  for (let frame = 0; frame < 120; frame++) {
    const drawn = bigPictures(await nextFrame(page));
    const copied = Object.values(drawn);
    if (copied.length > 0 && !copied.includes("drawn directly")) return drawn;
    await page.waitForTimeout(20);
  }
  throw new Error(`Not drawn from copies: ${JSON.stringify(bigPictures(await lastFrame(page)))}`);
}

/** The largest difference of any colour channel between two screenshots of the same size. */
async function largestDifference(one: Buffer, other: Buffer): Promise<number> {
  const pixels = async (png: Buffer) => {
    const image = await loadImage(png);
    const canvas = createCanvas(image.width, image.height);
    const context = canvas.getContext("2d");
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height).data;
  };
  const [a, b] = await Promise.all([pixels(one), pixels(other)]);
  expect(a.length).toBe(b.length);
  let largest = 0;
  for (let i = 0; i < a.length; i++)
    largest = Math.max(largest, Math.abs((a[i] ?? 0) - (b[i] ?? 0)));
  return largest;
}

test("the menu, help and play look the same as drawing every picture and text directly", async ({
  page,
  browser,
  baseURL,
}) => {
  // The same game twice: as built, and (in a context with a clock of its own) refused every copy,
  // so that it draws each picture and text directly.
  const reference = await browser.newContext({ ...phone, baseURL });
  const direct = await reference.newPage();
  await direct.addInitScript({ path: noCopies });
  const pages = [page, direct];
  await Promise.all(pages.map(openGame));
  // The first menu frame already draws every big picture from its copy, made before it under
  // the launch screen: the backdrop's by the page, the others' (and later ones) by the workers.
  const first = await page.evaluate(() => window.__firstFrame ?? []);
  expect(bigPictures(first)).toEqual({
    "background/backdia1.jpg": "by the page",
    "home/startButton.png": "by a worker",
    "home/titulo.png": "by a worker",
  });
  const copiedBy: Record<string, string> = {};
  const differences: Record<string, number> = {};
  const look = async (screen: string, step: (page: Page) => Promise<unknown>) => {
    const [built, direct] = await Promise.all(
      pages.map(async (page) => {
        await step(page);
        // Compared once the game draws from the copies, which it draws directly until then.
        if (page === pages[0]) Object.assign(copiedBy, await untilCopied(page));
        return page.screenshot();
      }),
    );
    if (built === undefined || direct === undefined) throw new Error("No screenshot");
    differences[screen] = await largestDifference(built, direct);
  };

  await look("menu", () => Promise.resolve());
  const helpButton = imageRect(await lastFrame(pages[0] as Page), "home/help.png");
  if (helpButton === undefined) throw new Error("The menu shows no help button");
  await look("help", async (page) => {
    await tapView(page, middle(helpButton).x, middle(helpButton).y);
    await nextFrame(page);
  });
  await look("menu again", async (page) => {
    await tapView(page, 195, 422);
    await nextFrame(page);
  });
  const startButton = imageRect(await lastFrame(pages[0] as Page), "home/startButton.png");
  if (startButton === undefined) throw new Error("The menu shows no start button");
  // Before the first virus comes: the pages' wall clocks started at different moments.
  await look("play", async (page) => {
    await tapView(page, middle(startButton).x, middle(startButton).y);
    const frame = await nextFrame(page);
    expect(imageRect(frame, "home/startButton.png")).toBeUndefined();
    expect(viruses(frame)).toEqual([]);
  });

  expect(copiedBy["home/helpview.png"]).toBe("by a worker");
  await reference.close();
  const tooDifferent = Object.entries(differences).filter(([, largest]) => largest > tolerance);
  expect(tooDifferent, "screens whose pixels differ by more than the tolerance").toEqual([]);
});
