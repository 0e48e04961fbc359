import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { TestInfo } from "@playwright/test";
import {
  imageNames,
  imageRect,
  nearest,
  texts,
  viruses,
  type Box,
  type Draw,
} from "../browser/harness";
import type { EnginePage } from "./browsers";
import { expect, test } from "./fixtures";
import { faceOf } from "./fonts";
import {
  advance,
  audioStates,
  intoDestination,
  lastFrame,
  nextFrame,
  openGame,
  pressPicture,
  storedHighscore,
  tapView,
  viewBox,
  virusInView,
  waitForImage,
  type ViewBox,
} from "./steps";

/** A rectangle by its edges: left, top, right, bottom. */
const edges = (left: number, top: number, right: number, bottom: number): Box => ({
  left,
  top,
  right,
  bottom,
});

/**
 * A phone held upright, and a desktop window that gets the portrait view between bars; each with
 * where the menu's pictures lie in its view, in the order they are drawn (a tile is a tenth of
 * the view's width: 39 px on the phone, 40.5 px on the desktop).
 */
const phone = {
  name: "phone",
  windowSize: { width: 390, height: 844, pixelRatio: 3 },
  view: { left: 0, top: 0, width: 390, height: 844 },
  menu: {
    "background/backdia1.jpg": edges(0, 0, 390, 844),
    "player/player.png": edges(165.75, 392.75, 224.25, 451.25),
    "ui/icon-music-enabled.png": edges(9.75, 9.75, 48.75, 48.75),
    "ui/icon-sound-enabled.png": edges(58.5, 9.75, 97.5, 48.75),
    "home/startButton.png": edges(58.5, 574.5, 331.5, 730.5),
    "home/help.png": edges(9.75, 795.25, 48.75, 834.25),
    "home/titulo.png": edges(78, 110, 312, 246.5),
  },
};
const desktop = {
  name: "desktop",
  windowSize: { width: 1280, height: 720, pixelRatio: 1 },
  view: { left: 437.5, top: 0, width: 405, height: 720 },
  menu: {
    "background/backdia1.jpg": edges(0, 0, 405, 720),
    "player/player.png": edges(172.125, 329.625, 232.875, 390.375),
    "ui/icon-music-enabled.png": edges(10.125, 10.125, 50.625, 50.625),
    "ui/icon-sound-enabled.png": edges(60.75, 10.125, 101.25, 50.625),
    "home/startButton.png": edges(60.75, 479.25, 344.25, 641.25),
    "home/help.png": edges(10.125, 669.375, 50.625, 709.875),
    "home/titulo.png": edges(81, 36, 324, 177.75),
  },
};

/** A rectangle to a hundredth of a pixel. */
function rounded({ left, top, right, bottom }: Box): Box {
  const round = (n: number) => Math.round(n * 100) / 100;
  return { left: round(left), top: round(top), right: round(right), bottom: round(bottom) };
}

/** Each rectangle of a frame's pictures, rounded. */
function drawnRects(frame: Draw[]): Record<string, Box> {
  return Object.fromEntries(
    frame.flatMap((d) => (d.op === "image" ? [[d.name, rounded(d.rect)]] : [])),
  );
}

async function snapshot(tab: EnginePage, testInfo: TestInfo, name: string): Promise<string> {
  const path = testInfo.outputPath(`${name}.png`);
  await tab.screenshot(path);
  await testInfo.attach(name, { path, contentType: "image/png" });
  return path;
}

/** The colours of a screenshot down the middle of each bar beside the view, as "r,g,b". */
async function barColours(path: string, view: ViewBox): Promise<Set<string>> {
  const image = await loadImage(path);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext("2d");
  context.drawImage(image, 0, 0);
  const scale = image.width / (view.left * 2 + view.width);
  const colours = new Set<string>();
  for (const x of [view.left / 2, view.left * 1.5 + view.width]) {
    for (let y = 0; y < image.height; y += 16) {
      const [r, g, b] = context.getImageData(Math.floor(x * scale), y, 1, 1).data;
      colours.add(`${r},${g},${b}`);
    }
  }
  return colours;
}

/** Until the viruses have drained the figure and the menu is back. */
async function untilGameOver(tab: EnginePage): Promise<Draw[]> {
  for (let s = 0; s < 120; s++) {
    const frame = await advance(tab, 1000, 250);
    if (imageNames(frame).includes("home/titulo.png")) return frame;
  }
  throw new Error("The game did not end");
}

for (const profile of [phone, desktop]) {
  test.describe(`on a ${profile.name}`, () => {
    test.use({ windowSize: profile.windowSize });

    test("start-up reaches the menu with every picture where it belongs, in the game's own face", async ({
      tab,
      server,
    }, testInfo) => {
      await openGame(tab, server.url);
      const view = await viewBox(tab);
      expect(view).toEqual(profile.view);
      const { width, height } = profile.view;
      const canvas = await tab.evaluate(() => {
        const c = document.querySelector("canvas");
        return [c?.width, c?.height, devicePixelRatio];
      });
      const ratio = profile.windowSize.pixelRatio;
      expect(canvas).toEqual([Math.round(width * ratio), Math.round(height * ratio), ratio]);

      // The first frame draws the big pictures from copies made before it, under the launch
      // screen: the backdrop's by the page, the others' by the workers.
      const first = await tab.evaluate(() => window.__drawing?.firstFrame ?? []);
      const copied = first.flatMap((d) =>
        d.op === "image" && d.copied ? [[d.name, d.copied]] : [],
      );
      expect(Object.fromEntries(copied)).toEqual({
        "background/backdia1.jpg": "by the page",
        "home/startButton.png": "by a worker",
        "home/titulo.png": "by a worker",
      });

      const frame = await lastFrame(tab);
      expect(imageNames(frame)).toEqual(Object.keys(profile.menu));
      expect(drawnRects(frame)).toEqual(
        Object.fromEntries(
          Object.entries(profile.menu).map(([name, rect]) => [name, rounded(rect)]),
        ),
      );
      expect(texts(frame)).toEqual(["Highscore: 0"]);
      // The face that the text comes to: the game's own, loaded before the first frame.
      const label = frame.find((d) => d.op === "text");
      expect(label?.op === "text" ? await faceOf(tab, label.font) : "no text").toBe("game");

      const shot = await snapshot(tab, testInfo, "menu");
      if (view.left > 0) {
        // The bars are all of the page's colour: the launch screen's navy, or black.
        const page = await tab.evaluate(() => getComputedStyle(document.body).backgroundColor);
        const colour = page.replace(/[^\d,]/g, "");
        expect(["27,39,71", "0,0,0"]).toContain(colour);
        expect(await barColours(shot, view)).toEqual(new Set([colour]));
      }
    });

    test("a whole game: viruses walk in, three taps kill one, and the new best score outlives the game and a reload", async ({
      tab,
      server,
    }, testInfo) => {
      await openGame(tab, server.url);
      await pressPicture(tab, "home/startButton.png");
      await expect.poll(async () => texts(await nextFrame(tab))).toEqual(["0"]);
      expect(imageNames(await lastFrame(tab))).not.toContain("home/titulo.png");

      const first = await virusInView(tab, profile.view);
      const later = nearest(await advance(tab, 200), first.centre);
      const player = imageRect(await lastFrame(tab), "player/player.png");
      if (later === undefined || player === undefined) throw new Error("The virus or figure went");
      const towards = (at: { x: number; y: number }) =>
        Math.hypot(
          at.x - (player.left + player.right) / 2,
          at.y - (player.top + player.bottom) / 2,
        );
      expect(towards(later.centre)).toBeLessThan(towards(first.centre));

      // Time is held: the virus stands where it is drawn, and each tap hurts it once.
      const target = later.centre;
      for (const looks of ["enemy/virus1.png", "enemy/virus3.png"]) {
        await tapView(tab, target.x, target.y);
        await expect.poll(async () => nearest(await nextFrame(tab), target)?.name).toBe(looks);
      }
      await tapView(tab, target.x, target.y);
      await expect.poll(async () => texts(await nextFrame(tab))).toEqual(["1"]);
      expect(await storedHighscore(tab)).toBe("1");
      await snapshot(tab, testInfo, "playing");

      expect(texts(await untilGameOver(tab))).toEqual(["Highscore: 1"]);
      await snapshot(tab, testInfo, "game-over");

      await tab.reload();
      await waitForImage(tab, "home/titulo.png");
      expect(texts(await lastFrame(tab))).toEqual(["Highscore: 1"]);
      expect(await storedHighscore(tab)).toBe("1");
    });

    test("on the menu the first click starts the audio, help opens and any tap closes it, and both toggles switch", async ({
      tab,
      server,
    }, testInfo) => {
      await openGame(tab, server.url);
      // WebKit holds Web Audio until a gesture, so there the click must unlock it; Firefox may
      // start it before any gesture, as soon as its sound device opens.
      if (tab.engine === "webkit") expect(await audioStates(tab)).toEqual(["suspended"]);
      await pressPicture(tab, "home/help.png");
      await expect
        .poll(async () => imageNames(await nextFrame(tab)))
        .toContain("home/helpview.png");
      // Its copy comes from a worker, the help picture drawn directly meanwhile.
      const helpFrom = (frame: Draw[]) =>
        frame.find((d) => d.op === "image" && d.name === "home/helpview.png");
      await expect
        .poll(async () => {
          const help = helpFrom(await nextFrame(tab));
          return help?.op === "image" ? help.copied : undefined;
        })
        .toBe("by a worker");
      expect(imageNames(await lastFrame(tab))).not.toContain("home/titulo.png");
      await expect.poll(() => audioStates(tab)).toEqual(["running"]);
      // Everything the game plays passes the output stage's own limiter, run as a worklet.
      expect(await intoDestination(tab)).toEqual(["AudioWorkletNode"]);
      await snapshot(tab, testInfo, "help");

      await tapView(tab, profile.view.width / 2, profile.view.height * 0.9);
      await expect.poll(async () => imageNames(await nextFrame(tab))).toContain("home/titulo.png");
      expect(imageNames(await lastFrame(tab))).not.toContain("home/helpview.png");

      await pressPicture(tab, "ui/icon-music-enabled.png");
      await pressPicture(tab, "ui/icon-sound-enabled.png");
      await expect
        .poll(async () => imageNames(await nextFrame(tab)).filter((n) => n.startsWith("ui/")))
        .toEqual(["ui/icon-music-disabled.png", "ui/icon-sound-disabled.png"]);
      await snapshot(tab, testInfo, "toggles-off");
      await pressPicture(tab, "ui/icon-music-disabled.png");
      await pressPicture(tab, "ui/icon-sound-disabled.png");
      await expect
        .poll(async () => imageNames(await nextFrame(tab)).filter((n) => n.startsWith("ui/")))
        .toEqual(["ui/icon-music-enabled.png", "ui/icon-sound-enabled.png"]);
    });

    test("after a reload the offline worker serves the page, and with the server stopped the game starts and plays", async ({
      tab,
      server,
    }, testInfo) => {
      await openGame(tab, server.url);
      await expect
        .poll(() => tab.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), {
          timeout: 30_000,
        })
        .toBe("activated");
      await tab.reload();
      await waitForImage(tab, "home/titulo.png");
      expect(await tab.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      await server.stop();
      await tab.reload();
      await waitForImage(tab, "home/titulo.png");
      // The limiter's worklet module came from the worker's cache too.
      expect(await intoDestination(tab)).toEqual(["AudioWorkletNode"]);
      await pressPicture(tab, "home/startButton.png");
      await expect
        .poll(async () => viruses(await lastFrame(tab)).length, { timeout: 30_000 })
        .toBeGreaterThan(0);
      await snapshot(tab, testInfo, "offline-play");
    });
  });
}

test.describe("on a desktop", () => {
  test.use({ windowSize: desktop.windowSize });

  test("a click in a bar beside the view reaches the game as a miss", async ({ tab, server }) => {
    await openGame(tab, server.url);
    await pressPicture(tab, "home/startButton.png");
    await virusInView(tab, desktop.view);
    const before = viruses(await lastFrame(tab)).map((v) => v.name);
    // The unlock's one silent sample, played at a gesture while the context still wakes, is no sound.
    const sounds = () =>
      tab.evaluate(() =>
        (window.__audio?.events ?? []).flatMap((e) =>
          e.op === "start" && !e.loop && e.length > 1 ? [e.volume] : [],
        ),
      );
    const heard = (await sounds()).length;

    // Halfway across the left bar: viruses enter just outside the view, never this far out.
    await tapView(tab, -desktop.view.left / 2, desktop.view.height - 5);
    // A miss: one laugh at its volume, and no virus hurt.
    await expect.poll(async () => (await sounds()).slice(heard)).toEqual([0.25]);
    expect(viruses(await nextFrame(tab)).map((v) => v.name)).toEqual(before);
  });
});
