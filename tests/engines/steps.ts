import { expect } from "@playwright/test";
import {
  imageNames,
  imageRect,
  middle,
  viruses,
  type Draw,
  type DrawnVirus,
} from "../browser/harness";
import type { EnginePage } from "./browsers";

/** The game's view in the window, in CSS pixels. */
export interface ViewBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The drawing calls of the last frame drawn: what the view shows. */
export function lastFrame(page: EnginePage): Promise<Draw[]> {
  return page.evaluate(() => {
    const frames = window.__drawing?.frames ?? [];
    return frames[frames.length - 1] ?? [];
  });
}

/**
 * Waits until the frames show the picture. It waits out a start-up: one that decodes every picture
 * and sound in software, on a machine whose cores are all busy, has taken 26 s.
 */
export async function waitForImage(page: EnginePage, name: string): Promise<void> {
  await expect
    .poll(async () => imageNames(await lastFrame(page)), { timeout: 60_000 })
    .toContain(name);
}

/** Opens the game, waits for the menu, then holds time so that the test moves it itself. */
export async function openGame(page: EnginePage, url: string): Promise<void> {
  await page.goto(url);
  await waitForImage(page, "home/titulo.png");
  await page.evaluate(() => window.__clock?.hold());
}

export function viewBox(page: EnginePage): Promise<ViewBox> {
  return page.evaluate(() => {
    const canvas = document.querySelector("canvas");
    if (canvas === null) throw new Error("The game view is not shown");
    const { left, top, width, height } = canvas.getBoundingClientRect();
    return { left, top, width, height };
  });
}

/**
 * Lets the game run two more frames, so that one whole frame follows what the test did; the last
 * frame drawn (a frame that changes nothing is not drawn).
 */
export async function nextFrame(page: EnginePage): Promise<Draw[]> {
  const seen = await page.evaluate(() => window.__clock?.frames() ?? 0);
  await expect
    .poll(() => page.evaluate(() => window.__clock?.frames() ?? 0))
    .toBeGreaterThan(seen + 1);
  return lastFrame(page);
}

/** A click at a point of the view, in the view's CSS pixels (the view may lie between bars). */
export async function tapView(page: EnginePage, x: number, y: number): Promise<void> {
  const view = await viewBox(page);
  await page.click(view.left + x, view.top + y);
}

/** A click in the middle of where the last frame drew the picture. */
export async function pressPicture(page: EnginePage, name: string): Promise<void> {
  const box = imageRect(await lastFrame(page), name);
  if (box === undefined) throw new Error(`${name} is not drawn`);
  const { x, y } = middle(box);
  await tapView(page, x, y);
}

/**
 * Moves the held time on by `ms`, `perFrame` at each frame, and returns the frame that took the
 * last step: the step is taken as that frame begins, and no script runs between its draws.
 */
export async function advance(page: EnginePage, ms: number, perFrame = 50): Promise<Draw[]> {
  await page.evaluate((ms, perFrame) => window.__clock?.advance(ms, perFrame), ms, perFrame);
  await expect
    .poll(() => page.evaluate(() => window.__clock?.pending()), { timeout: 30_000 })
    .toBe(0);
  return lastFrame(page);
}

/** Plays on until a virus is drawn wholly inside the view, and returns it. */
export async function virusInView(page: EnginePage, view: ViewBox): Promise<DrawnVirus> {
  for (let waited = 0; waited < 20_000; waited += 500) {
    const inside = viruses(await advance(page, 500, 125)).find(
      (v) =>
        v.hit.left >= 0 &&
        v.hit.top >= 0 &&
        v.hit.right <= view.width &&
        v.hit.bottom <= view.height,
    );
    if (inside) return inside;
  }
  throw new Error("No virus walked into view");
}

/** The best score as the page's storage holds it. */
export function storedHighscore(page: EnginePage): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("highscore"));
}

/** The states of the page's audio contexts. */
export function audioStates(page: EnginePage): Promise<string[]> {
  return page.evaluate(() => (window.__audio?.contexts ?? []).map((c) => c.state));
}

/** The kinds of node that send sound to the destination, the gestures' silent samples aside. */
export function intoDestination(page: EnginePage): Promise<string[]> {
  return page.evaluate(() => [
    ...new Set(
      (window.__audio?.links ?? [])
        .filter((l) => l.toType === "AudioDestinationNode" && l.fromLength !== 1)
        .map((l) => l.fromType),
    ),
  ]);
}
