// Plays the served game on a 390 x 844 phone at devicePixelRatio 3 and takes the screenshots
// of one time of day: the menu, play with viruses unhurt, tapped once and tapped twice, and
// the help. Playwright's clock holds the page's time, so each picture is one chosen frame.
import { pauseClock } from "../../lib/page_clock.mjs";
import { pageControlScript } from "../../lib/page_control.mjs";
import { seededPageRandom } from "../../lib/rng.mjs";

/** @typedef {import("../../lib/page_control.mjs").ControlledWindow} ControlledWindow */

export const PHONE = { width: 390, height: 844, scale: 3 };
// Two frames: the picture list of a frame is complete once the next one begins.
const FRAMES_MS = 34;

// How long each of the three viruses walks before the next comes (the last: before the shot).
const WALKS = [1000, 1000, 1700];

const centre = (d) => ({ x: d.left + d.width / 2, y: d.top + d.height / 2 });

/** Where the last whole frame drew pictures whose name starts with `prefix`, in CSS px. */
async function drawn(page, prefix) {
  const rects = await page.evaluate(
    (p) => /** @type {ControlledWindow} */ (/** @type {unknown} */ (window)).__bench.drawn(p),
    prefix,
  );
  return rects.map(({ name, x, y, width, height }) => ({ name, left: x, top: y, width, height }));
}

async function frame(page) {
  await page.clock.runFor(FRAMES_MS);
}

async function tap(page, { x, y }) {
  await page.touchscreen.tap(x, y);
  await frame(page);
}

async function tapPicture(page, name) {
  const [picture] = await drawn(page, name);
  if (picture === undefined) throw new Error(`${name} is not drawn`);
  await tap(page, centre(picture));
}

/** Moves the wall clock past the spawner's next release, then lets one frame release it. */
async function releaseVirus(page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + 3000);
  await frame(page);
}

/** The viruses of the last frame, their rectangles in CSS px. */
async function viruses(page) {
  return drawn(page, "enemy/");
}

/**
 * Screenshots of the menu, play and help at `time` (a UTC date; the page's zone is UTC), as
 * PNG bytes of 1170 x 2532 device pixels. `seed` fixes where the viruses come from.
 */
export async function takeScreens(browser, url, time, seed) {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.scale,
    isMobile: true,
    hasTouch: true,
    timezoneId: "UTC",
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    // A best score from earlier games, as a player who comes back has one.
    await page.addInitScript(() => localStorage.setItem("highscore", "27"));
    await page.clock.install({ time });
    // The game draws from Math.random: the viruses come from the same places on every run.
    await page.addInitScript({ content: seededPageRandom(seed) });
    // After the clock, so that the page script's time follows Playwright's. It sees where each
    // frame draws its pictures, through the bitmaps and copies the game draws from.
    await page.addInitScript({ content: pageControlScript });
    await page.addInitScript(() =>
      /** @type {ControlledWindow} */ (/** @type {unknown} */ (window)).__bench.watchDrawing(true),
    );
    await page.goto(url);
    await page.waitForFunction(
      () =>
        /** @type {ControlledWindow} */ (/** @type {unknown} */ (window)).__bench.drawn(
          "home/titulo.png",
        ).length > 0,
    );
    await pauseClock(page);
    await frame(page);
    const shots = { menu: await page.screenshot() };

    await tapPicture(page, "home/help.png");
    shots.help = await page.screenshot();
    await tap(page, { x: PHONE.width / 2, y: PHONE.height / 2 });

    await tapPicture(page, "home/startButton.png");
    // One kill first, so that the score shows a point.
    await releaseVirus(page);
    await page.clock.runFor(1000);
    const [first] = await viruses(page);
    for (let i = 0; i < 3; i++) await tap(page, centre(first));
    // Three more at intervals, so that they stand at different distances from the figure.
    for (const walk of WALKS) {
      await releaseVirus(page);
      await page.clock.runFor(walk);
    }
    // The oldest, nearest the figure, takes two taps; the next one; the newest none.
    const [twice, once, unhurt] = await viruses(page);
    if (unhurt === undefined) throw new Error("Fewer than three viruses came into view");
    await tap(page, centre(twice));
    await tap(page, centre(twice));
    await tap(page, centre(once));
    shots.play = await page.screenshot();
    shots.viruses = await viruses(page);
    return shots;
  } finally {
    await context.close();
  }
}
