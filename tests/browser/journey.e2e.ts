/*
 * Plays through visits in a real browser, once per profile: first launch, a whole game, offline
 * play, help, toggles, full screen and failed starts. Tests read the game from its recorded
 * frames: the harness helpers turn a frame into picture names, places and texts, and presses are
 * aimed at where a picture was last drawn. A press is followed by a look at a later frame, since
 * the last one still shows the state before it. Routes and init scripts have to be in place before
 * the page is opened.
 */
import type { Page, TestInfo } from "@playwright/test";
import { audioPreloadList, imagePreloadList } from "../../src/assets";
import { expect, test } from "./fixtures";
import {
  imageNames,
  imageRect,
  lastFrame,
  nearest,
  nextFrame,
  openGame,
  recordFrames,
  storedHighscore,
  texts,
  viruses,
  virusInView,
  waitForImage,
  type Box,
} from "./harness";

/** A player's whole visits, on a phone held upright and in a wide desktop window. */
const profiles = [
  {
    name: "phone",
    asksForFullScreen: true,
    use: {
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    },
    view: { width: 390, height: 844 },
  },
  {
    name: "desktop",
    asksForFullScreen: false,
    use: { viewport: { width: 1280, height: 800 } },
    view: { width: 450, height: 800 },
  },
];

/** Saves what the page shows now as an artefact of the test. */
async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The path lies in the running test's own output folder, so both profiles can use the same name
  // without overwriting each other's picture.
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: "image/png" });
}

/** A press at a point of the view: a finger on a touch screen, else the mouse. */
async function press(page: Page, x: number, y: number): Promise<void> {
  // The point is relative to the canvas, while Playwright presses at page coordinates, so the
  // canvas offset is added. If the canvas starts 415 px from the left, x = 225 in the view becomes
  // 640 on the page.
  const view = await page.locator("canvas").boundingBox();
  if (view === null) throw new Error("The game view is not shown");
  // Playwright's tap throws in a context without touch, so the page itself is asked which kind of
  // press fits.
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await page.touchscreen.tap(view.x + x, view.y + y);
  else await page.mouse.click(view.x + x, view.y + y);
}

/** A press in the middle of where the last frame drew the picture. */
async function pressPicture(page: Page, name: string): Promise<void> {
  // Nothing is waited for here: the picture must already be in the last frame, otherwise this
  // throws. A box from 100 to 180 across is pressed at 140.
  const box: Box | undefined = imageRect(await lastFrame(page), name);
  if (box === undefined) throw new Error(`${name} is not drawn`);
  await press(page, (box.left + box.right) / 2, (box.top + box.bottom) / 2);
}

/** Waits until the offline worker has filled its cache with the whole app and taken charge. */
async function offlineReady(page: Page): Promise<void> {
  // The ready promise can resolve while the worker is still activating, so the state is polled
  // until activation is over.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe("activated");
}

/**
 * A function rather than a constant, because every test has a page of its own.
 */
const launch = (page: Page) => page.locator("#launch");

for (const profile of profiles) {
  test.describe(`on a ${profile.name}`, () => {
    test.use({ ...profile.use, timezoneId: "UTC" });

    test("a first visit shows the launch screen filling up, then the menu", async ({
      page,
    }, testInfo) => {
      // The sounds are held back, so the launch screen stays with the pictures counted.
      const held: (() => Promise<void>)[] = [];
      // A request stays pending until its stored function is called, which keeps loading from
      // finishing.
      await page.route("**/assets/audio/**", (route) => {
        held.push(() => route.continue());
      });
      await recordFrames(page);
      await page.goto("./");

      await expect(launch(page)).toBeVisible();
      await expect(launch(page).locator(".launch-picture")).toBeVisible();
      // The pictures arrived, the sounds held back.
      const pictures = imagePreloadList.length;
      // With 30 pictures and 10 sounds, for example, the bar would stand at 100 * 30 / 40 = 75.
      const share = Math.round((100 * pictures) / (pictures + audioPreloadList.length));
      await expect(launch(page).locator(".launch-bar")).toHaveAttribute(
        "aria-valuenow",
        String(share),
      );
      // The launch screen carries no visible text while loading; progress is shown by the picture
      // and the bar alone.
      expect(await launch(page).innerText()).toBe("");
      await expect(page.locator("canvas")).toHaveCount(0);
      await snapshot(page, testInfo, "launch");

      // All sounds must have been asked for before the release: a request arriving after it would
      // be held for good and the menu would never come.
      await expect.poll(() => held.length).toBe(audioPreloadList.length);
      await Promise.all(held.map((release) => release()));
      await waitForImage(page, "home/titulo.png");
      await expect(launch(page)).toHaveCount(0);
      // Only width and height are compared. The phone's view fills its 390 x 844 screen, while the
      // desktop's is 450 wide in a 1280 x 800 window, which is 800 * 9 / 16.
      expect(await page.locator("canvas").boundingBox()).toMatchObject(profile.view);
      await snapshot(page, testInfo, "menu");
    });

    test("a whole game ends on the menu with the new best score, kept after a reload", async ({
      page,
    }, testInfo) => {
      await openGame(page);
      expect(texts(await lastFrame(page))).toEqual(["Highscore: 0"]);
      await pressPicture(page, "home/startButton.png");
      // The exact list also proves that the highscore line of the menu is gone.
      expect(texts(await nextFrame(page))).toEqual(["0"]);

      let target = (await virusInView(page, profile.view.width, profile.view.height)).centre;
      for (let tap = 0; tap < 3; tap++) {
        await press(page, target.x, target.y);
        // The virus may have moved since the press, so the next tap follows the one nearest to the
        // old place. If none is left, the target stays where it was.
        const closest = nearest(await nextFrame(page), target);
        if (closest) target = closest.centre;
      }
      expect(texts(await lastFrame(page))).toEqual(["1"]);
      await snapshot(page, testInfo, "playing");

      // Left alone, the viruses drain the figure's health and the menu returns.
      for (
        let s = 0;
        s < 120 && !imageNames(await lastFrame(page)).includes("home/titulo.png");
        s++
      ) {
        // Moves the page's clock on by a second per turn without waiting for it in real time. The
        // loop stops at the title picture, or after 120 turns, in which case the text expected
        // below is missing and the test fails.
        await page.clock.runFor(1000);
      }
      expect(texts(await lastFrame(page))).toEqual(["Highscore: 1"]);
      await snapshot(page, testInfo, "game-over");

      // From here time runs by itself, so after the reload the test polls for the menu instead of
      // moving the clock.
      await page.clock.resume();
      await page.reload();
      await expect.poll(async () => texts(await lastFrame(page))).toEqual(["Highscore: 1"]);
      expect(await storedHighscore(page)).toBe("1");
      await snapshot(page, testInfo, "reloaded");
    });

    test("after the first visit the game starts and plays with the network cut", async ({
      page,
      context,
    }, testInfo) => {
      await openGame(page);
      await offlineReady(page);
      // Chrome would offer to install it; a test browser's private profile is the one objection.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
      expect(
        installabilityErrors.map((e) => e.errorId).filter((id) => id !== "in-incognito"),
      ).toEqual([]);
      await page.clock.resume();

      // The network is cut only once the worker is active, and before the reload, so the page and
      // its files have to come from the worker.
      await context.setOffline(true);
      await page.reload();
      await waitForImage(page, "home/titulo.png");
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await pressPicture(page, "home/startButton.png");
      // The clock runs in real time here, so the first virus is given up to 10 seconds to appear.
      await expect
        .poll(async () => viruses(await lastFrame(page)).length, { timeout: 10_000 })
        .toBeGreaterThan(0);
      expect(imageNames(await lastFrame(page))).not.toContain("home/titulo.png");
      await snapshot(page, testInfo, "offline-play");
    });

    test("the page holds still: no long-press menu, scrolling, zooming or selection", async ({
      page,
    }) => {
      await openGame(page);
      const held = await page.evaluate(() => {
        // The event must be cancelable, or defaultPrevented would stay false whatever the page
        // does. Dispatching runs the listeners at once, so the result can be read straight
        // afterwards.
        const menu = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
        document.body.dispatchEvent(menu);
        const style = getComputedStyle(document.body);
        return {
          menu: menu.defaultPrevented,
          touch: style.touchAction,
          overscroll: style.overscrollBehaviorY,
          select: style.userSelect,
          overflow: getComputedStyle(document.documentElement).overflow,
        };
      });
      expect(held).toEqual({
        menu: true,
        touch: "none",
        overscroll: "none",
        select: "none",
        overflow: "hidden",
      });
      await page.mouse.wheel(0, 500);
      expect(await page.evaluate(() => [window.scrollY, visualViewport?.scale])).toEqual([0, 1]);
    });

    test("help opens and closes", async ({ page }, testInfo) => {
      await openGame(page);
      await pressPicture(page, "home/help.png");
      expect(imageNames(await nextFrame(page))).toContain("home/helpview.png");
      await snapshot(page, testInfo, "help");
      // A press in the middle of the view closes the help; no button has to be hit.
      await press(page, profile.view.width / 2, profile.view.height / 2);
      const menu = await nextFrame(page);
      expect(imageNames(menu)).not.toContain("home/helpview.png");
      expect(imageNames(menu)).toContain("home/titulo.png");
    });

    test("the toggles change their pictures", async ({ page }, testInfo) => {
      await openGame(page);
      await pressPicture(page, "ui/icon-music-enabled.png");
      await pressPicture(page, "ui/icon-sound-enabled.png");
      const off = imageNames(await nextFrame(page));
      expect(off).toEqual(
        expect.arrayContaining(["ui/icon-music-disabled.png", "ui/icon-sound-disabled.png"]),
      );
      // Each picture gets its own check: a negated list of both would already pass with just one
      // of them missing.
      expect(off).not.toEqual(expect.arrayContaining(["ui/icon-music-enabled.png"]));
      expect(off).not.toEqual(expect.arrayContaining(["ui/icon-sound-enabled.png"]));
      await snapshot(page, testInfo, "toggles-off");

      // Only the music is switched back on, which shows that the two toggles are independent.
      await pressPicture(page, "ui/icon-music-disabled.png");
      const on = imageNames(await nextFrame(page));
      expect(on).toEqual(
        expect.arrayContaining(["ui/icon-music-enabled.png", "ui/icon-sound-disabled.png"]),
      );
    });

    test("full screen and portrait are asked for at the first touch only; a refusal changes nothing", async ({
      page,
    }) => {
      await page.addInitScript(() => {
        const asked: string[] = [];
        Object.assign(window, { asked });
        Element.prototype.requestFullscreen = (options) => {
          asked.push(`full screen, navigation ${options?.navigationUI}`);
          return Promise.reject(new TypeError("Full screen refused"));
        };
        ScreenOrientation.prototype.lock = (orientation) => {
          asked.push(`lock ${orientation}`);
          return Promise.reject(new DOMException("Lock refused", "NotSupportedError"));
        };
      });
      const asked = () => page.evaluate(() => ("asked" in window ? window.asked : []));
      await openGame(page);
      await pressPicture(page, "ui/icon-music-enabled.png");
      expect(imageNames(await nextFrame(page))).toContain("ui/icon-music-disabled.png");
      await pressPicture(page, "ui/icon-music-disabled.png");
      expect(imageNames(await nextFrame(page))).toContain("ui/icon-music-enabled.png");
      // Several presses have been made by now, so the exact list proves that each request came
      // once. It also shows that the lock is still asked for after full screen was refused.
      await expect
        .poll(asked)
        .toEqual(
          profile.asksForFullScreen
            ? ["full screen, navigation hide", "lock portrait-primary"]
            : [],
        );
    });

    // One picture and one sound, so a failure is covered for both kinds of file.
    for (const file of ["assets/images/enemy/virus.png", "assets/audio/bgm/playing.mp3"]) {
      test(`a missing ${file} stops the start with a sentence and no game`, async ({
        page,
      }, testInfo) => {
        await page.route(`**/${file}`, (route) => route.fulfill({ status: 404 }));
        await page.goto("./");
        await expect(launch(page).locator(".launch-failure")).toHaveText(
          `The file ${file} could not be loaded; reloading the page may help.`,
        );
        await expect(launch(page)).toBeVisible();
        // The sentence takes the place of the bar, and without a canvas no game has started behind
        // it.
        await expect(launch(page).locator(".launch-bar")).toHaveCount(0);
        await expect(page.locator("canvas")).toHaveCount(0);
        await snapshot(page, testInfo, "failed-start");
      });
    }
  });
}
