/*
 * Plays the game in a 400 × 800 view and checks what it draws from the recorded drawing calls, not
 * from pixels. `openGame` navigates, waits for the title picture and stops the clock. From then on
 * a tap shows only after `nextFrame` has run another 17 ms, while `lastFrame` just reads what is
 * already drawn. Routes and init scripts take effect on navigation, so each test sets them up
 * before it opens the page.
 */
import type { Page } from "@playwright/test";
import { gameFace, interfaceFaces } from "../../src/platform/browser/text/font_family";
import { expect, test } from "./fixtures";
import {
  imageNames,
  imageRect,
  lastFrame,
  middle,
  nextFrame,
  openGame,
  tapView,
  textBox,
  texts,
} from "./harness";

// `openGame` installs the clock at 10:00 UTC; with this zone the page's local hour is 10 on any
// machine.
test.use({ viewport: { width: 400, height: 800 }, timezoneId: "UTC" });

test("start-up reaches the menu and draws its pictures where they belong", async ({ page }) => {
  await openGame(page);
  const frame = await lastFrame(page);
  // Names come in drawing order and the list is exact: an extra, missing or reordered picture
  // fails.
  expect(imageNames(frame)).toEqual([
    "background/backdia1.jpg",
    "player/player.png",
    "ui/icon-music-enabled.png",
    "ui/icon-sound-enabled.png",
    "home/startButton.png",
    "home/help.png",
    "home/titulo.png",
  ]);
  const at = (name: string) => imageRect(frame, name);
  expect(at("background/backdia1.jpg")).toEqual({ left: 0, top: 0, right: 400, bottom: 800 });
  expect(at("player/player.png")).toEqual({ left: 170, top: 370, right: 230, bottom: 430 });
  expect(at("ui/icon-music-enabled.png")).toEqual({ left: 10, top: 10, right: 50, bottom: 50 });
  expect(at("ui/icon-sound-enabled.png")).toEqual({ left: 60, top: 10, right: 100, bottom: 50 });
  // Sizes follow a tenth of the width, here 40: 1.5 × 40 = 60 on the left, 8.5 × 40 = 340 on the
  // right, and from 600 (three quarters of the height) 60 up and 100 down.
  expect(at("home/startButton.png")).toEqual({ left: 60, top: 540, right: 340, bottom: 700 });
  expect(at("home/help.png")).toEqual({ left: 10, top: 750, right: 50, bottom: 790 });
  expect(at("home/titulo.png")).toEqual({ left: 80, top: 80, right: 320, bottom: 220 });
  expect(texts(frame)).toEqual(["Highscore: 0"]);
  // Centred across the view, its middle at 35 % of the height (within the whole-pixel rounding).
  const label = middle(await textBox(page, frame, "Highscore: 0"));
  expect(Math.abs(label.x - 200)).toBeLessThanOrEqual(0.5);
  expect(Math.abs(label.y - 280)).toBeLessThanOrEqual(0.5);
});

/**
 * Which face a canvas font comes to, told by its advance widths for the characters the game's
 * face holds: "game" (that face alone), "interface" (the platform's interface faces) or "other".
 */
async function faceOf(page: Page, font: string): Promise<string> {
  // All three fonts must be measured at one size, since widths grow with it: "32.5px" gives 32.5.
  const size = /(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? "40";
  const fonts = [font, `${size}px "${gameFace}"`, `${size}px ${interfaceFaces}`];
  const [drawn, game, platform] = await page.evaluate((fonts) => {
    const context = document.createElement("canvas").getContext("2d");
    if (context === null) throw new Error("No 2D canvas");
    return fonts.map((f) => {
      context.font = f;
      // Joined into one string, so that `===` compares the widths by value.
      return JSON.stringify(
        ["Highscore: 0123456789", "0 1 2 3 4 5 6 7 8 9"].map((t) => context.measureText(t).width),
      );
    });
  }, fonts);
  // A match with both faces tells nothing, so it counts as "other".
  if (drawn === game && drawn !== platform) return "game";
  if (drawn === platform && drawn !== game) return "interface";
  return "other";
}

test.describe("the texts' lettering", () => {
  for (const [name, fontFails, face] of [
    ["is the game's own face from the first frame", false, "game"],
    ["falls back to the interface faces where the game's face cannot load", true, "interface"],
  ] as const) {
    test(name, async ({ page }) => {
      // The face arrives late, after the pictures and sounds, or not at all.
      await page.route("**/*.woff2", async (route) => {
        // This timer runs in the test's process, so the page's installed clock does not affect it.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        await (fontFails ? route.fulfill({ status: 404 }) : route.continue());
      });
      // The faces the page had loaded when the game painted its first text.
      await page.addInitScript(() => {
        const fillText = CanvasRenderingContext2D.prototype.fillText;
        // A `function`, not an arrow, so that `this` is the context the game paints on.
        CanvasRenderingContext2D.prototype.fillText = function (...args) {
          const faces = [...document.fonts].filter((f) => f.status === "loaded");
          // `??=` keeps the first text's list: even an empty one is not nullish, so later texts
          // leave it alone.
          (window as { __facesAtFirstText?: string[] }).__facesAtFirstText ??= faces.map((f) =>
            f.family.replace(/"/g, ""),
          );
          return fillText.apply(this, args);
        };
      });
      await openGame(page);
      const atFirstText = await page.evaluate(
        () => (window as { __facesAtFirstText?: string[] }).__facesAtFirstText,
      );
      // An empty list still proves that a text was painted; without one the value would be
      // undefined.
      expect(atFirstText).toEqual(fontFails ? [] : [gameFace]);
      const label = (await lastFrame(page)).find((d) => d.op === "text");
      expect(label?.op === "text" ? await faceOf(page, label.font) : "no text").toBe(face);
      // The middle of the start button: (60 + 340) / 2 and (540 + 700) / 2.
      await tapView(page, 200, 620);
      // Each try runs one more frame, as the stopped clock would otherwise never bring the score.
      await expect.poll(async () => texts(await nextFrame(page))).toEqual(["0"]);
      const score = (await lastFrame(page)).find((d) => d.op === "text");
      expect(score?.op === "text" ? await faceOf(page, score.font) : "no text").toBe(face);
    });
  }
});

test("help opens from its button and any tap closes it", async ({ page }) => {
  await openGame(page);
  // The middle of the help button, drawn from 10 to 50 across and 750 to 790 down.
  await tapView(page, 30, 770);
  const help = await nextFrame(page);
  expect(imageNames(help)).toContain("home/helpview.png");
  expect(imageRect(help, "home/helpview.png")).toEqual({
    left: 40,
    top: 160,
    right: 360,
    bottom: 560,
  });
  expect(imageNames(help)).not.toContain("home/titulo.png");
  expect(texts(help)).toEqual([]);

  // A tap on the music toggle only leaves the help picture; the toggle stays on.
  await tapView(page, 30, 30);
  const menu = await nextFrame(page);
  expect(imageNames(menu)).toContain("home/titulo.png");
  expect(imageNames(menu)).toContain("ui/icon-music-enabled.png");
  expect(imageNames(menu)).not.toContain("home/helpview.png");
});

test.describe("on a touch screen", () => {
  test.use({ hasTouch: true });

  test("two fingers at once are two taps", async ({ page }) => {
    await openGame(page);
    // Sent over the DevTools protocol, because one touchStart must carry both fingers.
    const cdp = await page.context().newCDPSession(page);
    // The middles of the music toggle (10 to 50) and the sound toggle (60 to 100).
    const fingers = [
      { x: 30, y: 30, id: 1 },
      { x: 80, y: 30, id: 2 },
    ];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers });
    // An empty list lifts both fingers together.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    const frame = await nextFrame(page);
    expect(imageNames(frame)).toContain("ui/icon-music-disabled.png");
    expect(imageNames(frame)).toContain("ui/icon-sound-disabled.png");
  });
});

test("with site storage blocked the game still starts", async ({ page }) => {
  await page.addInitScript(() => {
    // Merely reading `window.localStorage` throws, before any item is asked for.
    Object.defineProperty(window, "localStorage", {
      get() {
        throw new DOMException("Site storage is blocked", "SecurityError");
      },
    });
  });
  await openGame(page);
  expect(texts(await lastFrame(page))).toEqual(["Highscore: 0"]);
});

for (const missing of ["images/home/help.png", "audio/sfx/ouch11.ogg"]) {
  test(`a missing ${missing} stops start-up before the game shows`, async ({ page }) => {
    await page.route(`**/assets/${missing}`, (route) => route.fulfill({ status: 404 }));
    // Listening starts before the navigation, so the message cannot slip by.
    const failure = page.waitForEvent(
      "console",
      (m) => m.type() === "error" && m.text().includes(`assets/${missing} could not be loaded`),
    );
    // Not `openGame`, which would wait for a menu that must not come.
    await page.goto("./");
    await failure;
    // A plain click where the start button would be: `tapView` needs a canvas to measure from.
    await page.mouse.click(200, 620);
    await expect(page.locator("canvas")).toHaveCount(0);
  });
}
