import { expect, type Frame, type Page } from "@playwright/test";
import {
  recordDrawing,
  type Box,
  type Draw,
  type DrawingRecorder,
} from "../../tools/lib/drawing_recorder.mjs";
import { pauseClock } from "../../tools/lib/page_clock.mjs";

export type { Box, Draw };
export { pauseClock };

/** Where the game runs: a page, or a frame of another site's page. */
export type GamePage = Page | Frame;

/** The page that holds the game, whose mouse and clock play it. */
const topOf = (game: GamePage): Page => ("mouse" in game ? game : game.page());

declare global {
  interface Window {
    /** What the view drew: kept by the recorder, an init script. */
    __drawing?: DrawingRecorder;
  }
}

/** Records every frame's drawing from the next navigation on. */
export async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(recordDrawing);
}

/** The drawing calls of the last frame drawn: what the view shows. */
export async function lastFrame(page: GamePage): Promise<Draw[]> {
  return page.evaluate(() => {
    const frames = window.__drawing?.frames ?? [];
    return frames[frames.length - 1] ?? [];
  });
}

/** The picture names of a frame, in drawing order. */
export function imageNames(frame: Draw[]): string[] {
  return frame.flatMap((d) => (d.op === "image" ? [d.name] : []));
}

/** Where a frame drew a picture, or undefined. */
export function imageRect(frame: Draw[], name: string): Box | undefined {
  for (const d of frame) if (d.op === "image" && d.name === name) return d.rect;
  return undefined;
}

/** The texts a frame painted. */
export function texts(frame: Draw[]): string[] {
  return frame.flatMap((d) => (d.op === "text" ? [d.text] : []));
}

/** A virus as drawn: its picture, and its hit rectangle (the drawn one less 2 px each side). */
export interface DrawnVirus {
  name: string;
  hit: Box;
  centre: { x: number; y: number };
}

export function viruses(frame: Draw[]): DrawnVirus[] {
  return frame.flatMap((d) => {
    if (d.op !== "image" || !d.name.startsWith("enemy/")) return [];
    const hit = {
      left: d.rect.left + 2,
      top: d.rect.top + 2,
      right: d.rect.right - 2,
      bottom: d.rect.bottom - 2,
    };
    const centre = { x: (hit.left + hit.right) / 2, y: (hit.top + hit.bottom) / 2 };
    return [{ name: d.name, hit, centre }];
  });
}

/** The virus drawn nearest to a point. */
export function nearest(frame: Draw[], to: { x: number; y: number }): DrawnVirus | undefined {
  const distance = (v: DrawnVirus) => Math.hypot(v.centre.x - to.x, v.centre.y - to.y);
  return viruses(frame).sort((a, b) => distance(a) - distance(b))[0];
}

/** Waits until the frames show the picture (the game draws each change on its own). */
export async function waitForImage(page: GamePage, name: string): Promise<void> {
  await expect.poll(async () => imageNames(await lastFrame(page))).toContain(name);
}

/**
 * Opens the game with Playwright's clock installed at a daytime hour, waits for the menu, then
 * stops the clock so that the test moves time itself with `runFor` or `fastForward`.
 */
export async function openGame(page: Page): Promise<void> {
  await page.clock.install({ time: new Date("2026-03-10T10:00:00Z") });
  await recordFrames(page);
  await page.goto("./");
  await waitForImage(page, "home/titulo.png");
  await pauseClock(page);
}

/** A press at a point given in the view's CSS pixels (the view may lie inside bars or a frame). */
export async function tapView(page: GamePage, x: number, y: number): Promise<void> {
  const view = await page.locator("canvas").boundingBox();
  if (view === null) throw new Error("The game view is not shown");
  await topOf(page).mouse.click(view.x + x, view.y + y);
}

/** Lets the frame loop run one more frame after a tap, with the clock stopped; the last drawn. */
export async function nextFrame(page: GamePage): Promise<Draw[]> {
  await topOf(page).clock.runFor(17);
  return lastFrame(page);
}

/** Plays with the clock in tenths of a second until the first virus is drawn, and returns it. */
export async function firstVirus(page: Page): Promise<DrawnVirus> {
  for (let waited = 0; waited < 5000; waited += 100) {
    await page.clock.runFor(100);
    const [virus] = viruses(await lastFrame(page));
    if (virus) return virus;
  }
  throw new Error("No virus came");
}

/** Plays with the clock until a virus is drawn wholly inside the view, and returns it. */
export async function virusInView(
  page: GamePage,
  width: number,
  height: number,
): Promise<DrawnVirus> {
  for (let waited = 0; waited < 20_000; waited += 250) {
    await topOf(page).clock.runFor(250);
    const inside = viruses(await lastFrame(page)).find(
      (v) => v.hit.left >= 0 && v.hit.top >= 0 && v.hit.right <= width && v.hit.bottom <= height,
    );
    if (inside) return inside;
  }
  throw new Error("No virus walked into view");
}

/** The best score as the page's storage holds it. */
export async function storedHighscore(page: GamePage): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("highscore"));
}

/**
 * The box of a painted text, from the page's own metrics of its font, in the view's CSS px: its
 * advance width and font box, or with `ink` the box its glyphs cover.
 */
export async function textBox(
  page: Page,
  frame: Draw[],
  text: string,
  extent: "font" | "ink" = "font",
): Promise<Box> {
  const painted = frame.find((d) => d.op === "text" && d.text === text);
  if (painted?.op !== "text") throw new Error(`"${text}" was not painted`);
  return page.evaluate(
    ({ text, x, y, font, extent }) => {
      const context = document.createElement("canvas").getContext("2d");
      if (context === null) throw new Error("No 2D canvas");
      context.font = font;
      const metrics = context.measureText(text);
      if (extent === "ink") {
        return {
          left: x - metrics.actualBoundingBoxLeft,
          top: y - metrics.actualBoundingBoxAscent,
          right: x + metrics.actualBoundingBoxRight,
          bottom: y + metrics.actualBoundingBoxDescent,
        };
      }
      return {
        left: x,
        top: y - metrics.fontBoundingBoxAscent,
        right: x + metrics.width,
        bottom: y + metrics.fontBoundingBoxDescent,
      };
    },
    { ...painted, extent },
  );
}

/** The middle of a box. */
export function middle(box: Box): { x: number; y: number } {
  return { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
}
