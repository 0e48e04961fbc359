// A low-end phone: a 412 x 915 view at devicePixelRatio 2.625, touch, with the page's main thread
// slowed down by Chromium (CDP Emulation.setCPUThrottlingRate; it slows no worker, so the copy
// workers run at the machine's full speed). At each rate: warm starts from the offline worker's
// cache with their longest task from the first paint to the first menu frame; 10 s of play with
// 7 viruses, its frame costs and the frames not drawn; taps on the viruses.
import { GamePage, menuShown, phone, phoneContext } from "../../lib/game_page.mjs";
import { framesDropped, frameInterval } from "../lib/session_analysis.mjs";
import { quantile, spread } from "../lib/stats.mjs";
import { frameCosts, pointerDownCosts, startupTasks } from "../lib/trace_analysis.mjs";
import { traceWhile } from "../lib/tracing.mjs";

export const lowEndPhone = { viewport: { width: 412, height: 915 }, pixelRatio: 2.625 };
export const slowdowns = [4, 6];

const warmRuns = 5;
const playedMs = 10_000;
const viruses = 7;
const tapsToKill = 3;
// The game runs a hundred times slower while traced, so that no virus reaches the figure.
const tracedFrameScale = 0.01;

const device = { pixelRatio: lowEndPhone.pixelRatio, viewport: lowEndPhone.viewport };

async function slowedDown(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/** Warm starts at `rate`: the time to the first menu frame and the longest task before it. */
async function warmStarts(browser, url, rate) {
  const context = await phoneContext(browser, { ...device, serviceWorkers: "allow" });
  try {
    const first = await GamePage.open(context, url);
    // The worker is active once it has cached every file: the next starts are served from it.
    await first.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.page.close();
    const starts = [];
    for (let run = 0; run < warmRuns; run++) {
      const page = await context.newPage();
      const cdp = await slowedDown(context, page, rate);
      let ms = 0;
      const events = await traceWhile(cdp, async () => {
        await page.goto(url, { waitUntil: "commit" });
        ms = await menuShown(page);
        await new GamePage(page).frames(2);
      });
      const { before, firstFrame } = startupTasks(events);
      starts.push({
        ms,
        longestTaskMs: Math.max(0, ...before.map((t) => t.ms)),
        firstFrameMs: firstFrame.ms,
      });
      await page.close();
    }
    return starts;
  } finally {
    await context.close();
  }
}

/** 10 s of play with 7 viruses in view at `rate`, then three taps on each virus. */
async function play(browser, url, rate) {
  const context = await phoneContext(browser, device);
  try {
    const game = await GamePage.open(context, url);
    await game.startPlay();
    await game.release(viruses);
    await game.walk(2700);
    const targets = await game.virusesInView();
    await game.control("watchDrawing", false);
    await game.control("setFrameScale", tracedFrameScale);
    const cdp = await slowedDown(context, game.page, rate);
    await game.frames(30);
    const from = (await game.control("frames")) + 1;
    const events = await traceWhile(cdp, () => game.page.waitForTimeout(playedMs));
    const to = await game.control("frames");
    if (!(await game.playingWith(viruses))) throw new Error("The game left play while traced");
    await game.control("watchDrawing", false);
    const stamps = await game.control("frameStamps", from, to);
    const frames = frameCosts(events);
    const tapEvents = await traceWhile(cdp, async () => {
      for (const target of targets) {
        for (let tap = 0; tap < tapsToKill; tap++) await game.tap(target);
      }
    });
    const taps = pointerDownCosts(tapEvents);
    return {
      frames: frames.length,
      virusesInView: targets.length,
      game: spread(frames.map((f) => f.game)),
      whole: spread(frames.map((f) => f.whole)),
      dropped: framesDropped(stamps, frameInterval(stamps)),
      taps: { taps: taps.length, ...spread(taps) },
    };
  } finally {
    await context.close();
  }
}

export async function measureLowEnd(browser, url, log) {
  const { width, height } = lowEndPhone.viewport;
  const measured = [];
  for (const rate of slowdowns) {
    const what = `a low-end phone (${width} x ${height}, DPR ${lowEndPhone.pixelRatio}, main thread ${rate}x slower)`;
    log(`${what}: ${warmRuns} warm starts`);
    const starts = await warmStarts(browser, url, rate);
    log(`${what}: ${playedMs / 1000} s of play with ${viruses} viruses, then taps`);
    const played = await play(browser, url, rate);
    const median = (key) =>
      quantile(
        starts.map((s) => s[key]),
        0.5,
      );
    measured.push({
      slowdown: rate,
      warm: {
        ms: median("ms"),
        longestTaskMs: Math.max(...starts.map((s) => s.longestTaskMs)),
        firstFrameMs: median("firstFrameMs"),
        runs: starts,
      },
      play: { ...played, seconds: playedMs / 1000 },
    });
  }
  return { ...lowEndPhone, touch: phone.hasTouch, runs: measured };
}
