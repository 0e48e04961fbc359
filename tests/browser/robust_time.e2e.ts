/*
 * Upsets the game's sense of time during play, by moving the wall clock, hiding the page or
 * skipping ahead, and checks how many viruses come out. Each case starts a game, runs it until one
 * virus is in view, applies its disturbance and counts again after two more seconds.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { lastFrame, openGame, tapView, viruses } from "./harness";

test.use({ viewport: { width: 400, height: 800 }, timezoneId: "UTC" });

const hour = 3600_000;

/** Makes the page look hidden or shown again, as a switch to another app does. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // The properties are defined on the document itself and stay configurable, so the second call
  // can define them anew. The event comes last, when listeners already read the new state.
  await page.evaluate((hidden) => {
    const state = hidden ? "hidden" : "visible";
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

async function shiftWallClock(page: Page, ms: number): Promise<void> {
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + ms);
}

/**
 * The number is how many viruses the disturbance may release: 1 means two in view at the end, 0
 * means still one.
 */
const disturbances: [string, (page: Page) => Promise<void>, number][] = [
  ["the wall clock set forward by three hours", (page) => shiftWallClock(page, 3 * hour), 1],
  ["the wall clock set back by three hours", (page) => shiftWallClock(page, -3 * hour), 0],
  [
    "the page hidden for an hour and shown again",
    async (page) => {
      await setHidden(page, true);
      await page.clock.fastForward(hour);
      await setHidden(page, false);
    },
    1,
  ],
  ["a frame of five seconds", (page) => page.clock.fastForward(5000), 1],
];

for (const [name, disturb, released] of disturbances) {
  test(`${name}: at most one virus comes out of it, and no burst follows`, async ({ page }) => {
    await openGame(page);
    await tapView(page, 200, 620);
    await page.clock.runFor(3100);
    const before = viruses(await lastFrame(page)).length;
    expect(before).toBe(1);

    await disturb(page);
    // Two seconds of frames: less than the 2426 ms the next virus waits at the soonest.
    await page.clock.runFor(2000);
    expect(viruses(await lastFrame(page)).length).toBe(before + released);
  });
}
