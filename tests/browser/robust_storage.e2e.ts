/*
 * Checks what the game does with its stored best score: odd text already in storage, storage that
 * throws, and two tabs writing the same key. Small helpers play by tapping what the recorded
 * frames show, and the tests compare the texts drawn with the value stored. Storage is prepared by
 * init scripts, which have to be added before the page opens and which run again on a reload. The
 * two-tab test also wraps the frame requests, so that one tab can stand still while the other
 * plays.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  imageNames,
  lastFrame,
  nearest,
  nextFrame,
  openGame,
  pauseClock,
  recordFrames,
  storedHighscore,
  tapView,
  texts,
  virusInView,
  waitForImage,
} from "./harness";

test.use({ viewport: { width: 400, height: 800 }, timezoneId: "UTC" });

/** Taps the start button, then taps one virus three times; answers the texts play showed. */
async function killOneVirus(page: Page): Promise<string[]> {
  await tapView(page, 200, 620);
  return killVirus(page);
}

/** Taps one virus of the game under way three times; answers the texts play showed. */
async function killVirus(page: Page): Promise<string[]> {
  let at = (await virusInView(page, 400, 800)).centre;
  for (let tap = 0; tap < 3; tap++) {
    await tapView(page, at.x, at.y);
    // The virus moves between taps, so the next tap aims at whatever is nearest to the last spot;
    // if nothing is found, the old spot is kept.
    const closest = nearest(await nextFrame(page), at);
    if (closest) at = closest.centre;
  }
  return texts(await lastFrame(page));
}

/** Leaves the viruses to drain the figure's health until the menu is back. */
async function waitForGameOver(page: Page): Promise<string[]> {
  // Steps through at most 120 seconds of game time, looking for the menu's title picture before
  // each step.
  for (let second = 0; second < 120; second++) {
    const frame = await lastFrame(page);
    if (imageNames(frame).includes("home/titulo.png")) return texts(frame);
    await page.clock.runFor(1000);
  }
  throw new Error("The game did not end");
}

test.describe("a best score stored as text of any kind", () => {
  // Text that is not accepted counts as 0, so the first kill stores 1. The text "-5" is accepted
  // and shown, and 1 beats it; 41 is accepted and stays, because 1 is lower.
  const cases: [string, string, string, string][] = [
    // stored text, menu label, stored after the first kill
    ["empty", "", "Highscore: 0", "1"],
    ["letters", "abc", "Highscore: 0", "1"],
    ["a fraction", "3.5", "Highscore: 0", "1"],
    ["an exponent", "1e3", "Highscore: 0", "1"],
    ["a leading blank", " 7", "Highscore: 0", "1"],
    ["hexadecimal", "0x10", "Highscore: 0", "1"],
    ["a negative number", "-5", "Highscore: -5", "1"],
    ["beyond the safe integers", "9007199254740993", "Highscore: 0", "1"],
    ["a JSON object", '{"highscore":12}', "Highscore: 0", "1"],
    ["a very long string", "7".repeat(200_000), "Highscore: 0", "1"],
    ["a whole number", "41", "Highscore: 41", "41"],
  ];

  for (const [name, stored, label, after] of cases) {
    test(`${name}: the menu shows "${label}" and the first kill leaves "${after}"`, async ({
      page,
    }) => {
      await page.addInitScript((text) => localStorage.setItem("highscore", text), stored);
      await openGame(page);
      expect(texts(await lastFrame(page))).toEqual([label]);
      expect(await killOneVirus(page)).toEqual(["1"]);
      expect(await storedHighscore(page)).toBe(after);
    });
  }
});

test.describe("storage that fails", () => {
  // Each function is sent to the page as source, so it can't use variables from this module.
  const failures: [string, () => void][] = [
    [
      "site storage blocked",
      () =>
        Object.defineProperty(window, "localStorage", {
          // Throws as soon as the property is read, before any method of the storage can be
          // called.
          get: () => {
            throw new DOMException("The operation is insecure.", "SecurityError");
          },
        }),
    ],
    [
      "storage full",
      () => {
        Storage.prototype.setItem = () => {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        };
      },
    ],
    [
      "storage full when the best score is written",
      () => {
        // The original is kept so that other keys are still written; only the best score fails.
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
          if (key === "highscore") throw new DOMException("Full.", "QuotaExceededError");
          setItem.call(this, key, value);
        };
      },
    ],
  ];

  for (const [name, fail] of failures) {
    test(`${name}: the game plays and keeps the best score for the session`, async ({ page }) => {
      await page.addInitScript(fail);
      await openGame(page);
      expect(texts(await lastFrame(page))).toEqual(["Highscore: 0"]);
      expect(await killOneVirus(page)).toEqual(["1"]);
      expect(await waitForGameOver(page)).toEqual(["Highscore: 1"]);

      // Time runs by itself again, since the reloaded page is polled and not stepped. The fault is
      // back after the reload too, so the score of 1 is gone and the label reads 0.
      await page.clock.resume();
      await page.reload();
      await expect.poll(async () => texts(await lastFrame(page))).toEqual(["Highscore: 0"]);
    });
  }
});

declare global {
  interface Window {
    /** Set by the page script below: true stops the game's frames, false lets them go on. */
    __holdFrames?: (held: boolean) => void;
  }
}

/**
 * Runs in the page after the test's clock is installed: while held, the game gets no frame and
 * the time held back never reaches it, so its viruses stand still while another tab plays.
 */
function holdableFrames(): void {
  const request = window.requestAnimationFrame.bind(window);
  let held = false;
  let heldFor = 0;
  let last: number | undefined;
  window.__holdFrames = (on) => {
    held = on;
  };
  window.requestAnimationFrame = (callback) =>
    request(function frame(timestamp: number) {
      // With the last frame at 1000 and held frames at 1016 and 1032, heldFor reaches 32; a
      // release before 1048 hands the game 1016, an ordinary step of 16. A second callback in the
      // same frame adds 0, so time is not counted twice.
      if (held && last !== undefined) heldFor += timestamp - last;
      last = timestamp;
      // The same callback is queued again and not dropped, so the game's loop goes on after the
      // release.
      if (held) request(frame);
      else callback(timestamp - heldFor);
    });
}

async function holdFrames(page: Page, held: boolean): Promise<void> {
  await page.evaluate((on) => window.__holdFrames?.(on), held);
}

test("two tabs of one browser: the best score of either stays, and every start shows it", async ({
  context,
}) => {
  // The clock belongs to the whole context, so stepping time for one tab steps it for the other as
  // well; that is why the idle tab's frames are held. It is installed before the pages exist, so
  // the frame wrapper goes on top of it.
  await context.clock.install({ time: new Date("2026-03-10T10:00:00Z") });
  const [a, b] = [await context.newPage(), await context.newPage()];
  for (const page of [a, b]) {
    await page.addInitScript(holdableFrames);
    await recordFrames(page);
    await page.goto("./");
    await waitForImage(page, "home/titulo.png");
  }
  await pauseClock(a);

  await holdFrames(a, true);
  expect(await killOneVirus(b)).toEqual(["1"]);
  expect(await storedHighscore(b)).toBe("1");

  // The playing tab is held before the other is released, so the two don't play at the same time.
  await holdFrames(b, true);
  await holdFrames(a, false);
  expect(await killOneVirus(a)).toEqual(["1"]);
  expect(await killVirus(a)).toEqual(["2"]);
  expect(await killVirus(a)).toEqual(["3"]);
  expect(await storedHighscore(a)).toBe("3");

  await holdFrames(a, true);
  await holdFrames(b, false);
  // This tab last stored 1 and now counts 2, but the other has stored 3 since. The stored value
  // must stay 3, which means a tab can't rely on the best score it remembers.
  expect(await killVirus(b)).toEqual(["2"]);
  expect(await storedHighscore(b)).toBe("3");

  await context.clock.resume();
  const later = await context.newPage();
  await recordFrames(later);
  await later.goto("./");
  await expect.poll(async () => texts(await lastFrame(later))).toEqual(["Highscore: 3"]);
});
