// Drives the served game in a page from outside, through the page control script.
import { fileURLToPath } from "node:url";
import { pictures } from "../../src/asset_catalogue.js";
import { pageControlScript } from "./page_control.mjs";

/** @typedef {import("./page_control.mjs").ControlledWindow} ControlledWindow */

const noCopiesScript = fileURLToPath(new URL("./no_copies.js", import.meta.url));

/** A phone held upright: 390 x 844 CSS pixels, touch. */
export const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

const { virus, virusTappedOnce, virusTappedTwice, startButton, helpButton, helpView } = pictures;
const virusPictures = [virus.name, virusTappedOnce.name, virusTappedTwice.name];
// Longer than any wait between two releases, so every jump of the wall clock releases one virus.
const releaseJumpMs = 3000;

/**
 * A fixed-offset time zone in which the local hour is `hour` now: the game picks its backdrop by
 * the hour at start-up.
 * @param {number} hour
 * @returns {string}
 */
export function zoneAtHour(hour) {
  const offset = ((hour - new Date().getUTCHours() + 36) % 24) - 12;
  return offset === 0 ? "UTC" : `Etc/GMT${offset > 0 ? "-" : "+"}${Math.abs(offset)}`;
}

/**
 * A new phone-like context whose pages run the control script first, its view `viewport` CSS
 * pixels. Without `copies`, the game in it draws every picture and text directly on every frame:
 * the old way, for reference. `timezoneId` sets the page's zone (the machine's by default).
 * @param {import("playwright-core").Browser} browser
 * @param {{ pixelRatio?: number, serviceWorkers?: "allow" | "block", copies?: boolean, viewport?: { width: number, height: number }, timezoneId?: string }} [options]
 */
export async function phoneContext(
  browser,
  {
    pixelRatio = 3,
    serviceWorkers = "block",
    copies = true,
    viewport = phone.viewport,
    timezoneId,
  } = {},
) {
  const context = await browser.newContext({
    ...phone,
    viewport,
    deviceScaleFactor: pixelRatio,
    serviceWorkers,
    ...(timezoneId === undefined ? {} : { timezoneId }),
  });
  if (!copies) await context.addInitScript({ path: noCopiesScript });
  await context.addInitScript({ content: pageControlScript });
  return context;
}

/** Resolves with the time from navigation to the first frame of the menu, in ms. */
export async function menuShown(page, timeout = 120_000) {
  const handle = await page.waitForFunction(
    () => /** @type {ControlledWindow} */ (/** @type {unknown} */ (window)).__bench.firstDrawAt(),
    undefined,
    {
      polling: 50,
      timeout,
    },
  );
  return handle.jsonValue();
}

const centre = (rect) => ({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 });
const inView = ({ x, y }, { width, height }) => x >= 0 && y >= 0 && x < width && y < height;

/** The game in one page, with the few moves the benchmarks need. */
export class GamePage {
  constructor(page) {
    this.page = page;
  }

  /** Opens the game in a new page of the context and waits for the menu. */
  static async open(context, url) {
    return GamePage.load(await context.newPage(), url);
  }

  /** Navigates the page to the game and waits for the menu. */
  static async load(page, url) {
    await page.goto(url);
    await menuShown(page);
    return new GamePage(page);
  }

  control(method, ...args) {
    return this.page.evaluate(
      ([name, values]) =>
        /** @type {ControlledWindow} */ (/** @type {unknown} */ (window)).__bench[name](...values),
      [method, args],
    );
  }

  async frames(count) {
    await this.control("afterFrames", count);
  }

  /** Where the pictures were drawn in the last frame (drawing is watched from now on). */
  async pictures(...names) {
    await this.control("watchDrawing", true);
    await this.frames(2);
    return this.page.evaluate(
      (list) =>
        list.flatMap((name) =>
          /** @type {ControlledWindow} */ (/** @type {unknown} */ (window)).__bench.drawn(name),
        ),
      names,
    );
  }

  /** The squares the viruses were drawn in, in the last frame. */
  viruses() {
    return this.pictures(...virusPictures);
  }

  async tap(point) {
    await this.page.touchscreen.tap(point.x, point.y);
  }

  /** Taps the start button; from then on both clocks stand still until told otherwise. */
  async startPlay() {
    await this.control("setWallScale", 0);
    await this.control("setFrameScale", 0);
    const [button] = await this.pictures(startButton.name);
    if (button === undefined) throw new Error("The menu shows no start button");
    await this.tap(centre(button));
    const still = await this.pictures(startButton.name);
    if (still.length > 0) throw new Error("The start button did not start a game");
  }

  /** Taps the help button and waits for the help picture. */
  async openHelp() {
    const [button] = await this.pictures(helpButton.name);
    if (button === undefined) throw new Error("The menu shows no help button");
    await this.tap(centre(button));
    const help = await this.pictures(helpView.name);
    if (help.length === 0) throw new Error("The help button did not show the help picture");
  }

  /** Releases viruses by jumping the wall clock until `count` are in play; they stand still. */
  async release(count) {
    for (let jump = 0; (await this.viruses()).length < count; jump++) {
      if (jump > count * 3) throw new Error(`The game did not release ${count} viruses`);
      await this.control("advanceWallClock", releaseJumpMs);
    }
  }

  /** Lets the viruses walk for `ms` of game time at `scale` times real speed, then holds them. */
  async walk(ms, scale = 1) {
    await this.control("runFrameTime", ms, scale);
  }

  /** Centres of the viruses whose centre lies in the view. */
  async virusesInView() {
    const view = this.page.viewportSize() ?? phone.viewport;
    return (await this.viruses()).map(centre).filter((point) => inView(point, view));
  }

  /** A point in the lower middle of the view that no virus covers. */
  async emptyPoint() {
    const viruses = await this.viruses();
    const free = (p) =>
      viruses.every((r) => p.x < r.x || p.x >= r.x + r.width || p.y < r.y || p.y >= r.y + r.height);
    const { width, height } = phone.viewport;
    const candidates = [0.5, 0.3, 0.7].map((f) => ({ x: width * f, y: height * 0.95 }));
    const point = candidates.find(free);
    if (point === undefined) throw new Error("No free point to miss at");
    return point;
  }

  /** True while a game is in play with `count` viruses. */
  async playingWith(count) {
    const buttons = await this.pictures(startButton.name);
    return buttons.length === 0 && (await this.viruses()).length === count;
  }

  /** Runs the game sixty times faster until the player's health is gone and the menu is back. */
  async playToMenu() {
    await this.control("setFrameScale", 60);
    await this.control("setWallScale", 60);
    for (let checks = 0; (await this.pictures(startButton.name)).length === 0; checks++) {
      if (checks > 600) throw new Error("The game did not end");
    }
    await this.control("setFrameScale", 0);
    await this.control("setWallScale", 0);
  }
}
