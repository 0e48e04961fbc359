// The browser's own cost of a canvas as big as the game's view, only filled on every frame: the
// floor under any frame of the game on this machine.
import { phone } from "../../lib/game_page.mjs";
import { frameInterval, windowRows } from "../lib/session_analysis.mjs";
import { spread } from "../lib/stats.mjs";
import { frameCosts, timeStamps } from "../lib/trace_analysis.mjs";
import { traceWhile } from "../lib/tracing.mjs";

// Traced twice for each ratio, before and after the busiest frames of the game (see frames.mjs).
const tracedMs = 5000;
// As wide as the phone, like the game's page; without it a mobile page is laid out 980 px wide.
export const blankPage = `<meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin:0"></body>`;

function fillEveryFrame() {
  const canvas = document.createElement("canvas");
  canvas.style.cssText = `position:fixed;left:0;top:0;width:${innerWidth}px;height:${innerHeight}px`;
  canvas.width = Math.round(innerWidth * devicePixelRatio);
  canvas.height = Math.round(innerHeight * devicePixelRatio);
  document.body.append(canvas);
  const context = canvas.getContext("2d", { alpha: false });
  if (context === null) throw new Error("No 2D canvas");
  const frame = () => {
    requestAnimationFrame(frame);
    context.fillStyle = "#000";
    context.fillRect(0, 0, canvas.width, canvas.height);
  };
  requestAnimationFrame(frame);
}

/** The frame costs of one trace of an empty canvas's page, in ms (see frameCosts). */
export async function traceCanvasFloor(browser, pixelRatio) {
  const context = await browser.newContext({ ...phone, deviceScaleFactor: pixelRatio });
  try {
    const page = await context.newPage();
    await page.setContent(blankPage);
    await page.evaluate(fillEveryFrame);
    const cdp = await context.newCDPSession(page);
    return frameCosts(await traceWhile(cdp, () => page.waitForTimeout(tracedMs)));
  } finally {
    await context.close();
  }
}

/** The floor's figures from traces taken at several moments of a run, pooled. */
export function canvasFloorOf(pixelRatio, traces) {
  const frames = traces.flat();
  return {
    devicePixelRatio: pixelRatio,
    frames: frames.length,
    paint: spread(frames.map((f) => f.paint)),
    whole: spread(frames.map((f) => f.whole)),
  };
}

/**
 * Like the game's view: a portrait canvas, as wide as the window up to 9/16 of its height, sized
 * again (CSS size times devicePixelRatio) at every resize, and filled on every frame. It counts
 * its frames and keeps their timestamps, as the bench's page script does for the game.
 */
function fillEveryFrameThroughTurns() {
  const canvas = document.createElement("canvas");
  document.body.append(canvas);
  const context = canvas.getContext("2d", { alpha: false });
  if (context === null) throw new Error("No 2D canvas");
  const fit = () => {
    const width = Math.min(innerWidth, (innerHeight * 9) / 16);
    const left = (innerWidth - width) / 2;
    canvas.style.cssText = `position:fixed;left:${left}px;top:0;width:${width}px;height:${innerHeight}px`;
    canvas.width = Math.round(width * devicePixelRatio);
    canvas.height = Math.round(innerHeight * devicePixelRatio);
  };
  fit();
  addEventListener("resize", fit);
  const stamps = [];
  const frame = (stamp) => {
    requestAnimationFrame(frame);
    stamps.push(stamp);
    context.fillStyle = "#000";
    context.fillRect(0, 0, canvas.width, canvas.height);
  };
  requestAnimationFrame(frame);
  /** @type {Window & { __floor?: unknown }} */ (window).__floor = {
    mark: (label) => {
      console.timeStamp(label);
      return stamps.length;
    },
    frames: () => stamps.length,
    frameStamps: (first, last) => stamps.slice(first - 1, last),
  };
}

/**
 * An empty canvas of the game view's size put through the same turns of the view as the game's
 * session (`turns`: label and viewport size), each followed by a second of frames: what the
 * browser itself costs on a change of size. One row per turn, as the session's rows.
 */
export async function traceCanvasTurns(browser, pixelRatio, turns) {
  const context = await browser.newContext({ ...phone, deviceScaleFactor: pixelRatio });
  try {
    const page = await context.newPage();
    await page.setContent(blankPage);
    await page.evaluate(fillEveryFrameThroughTurns);
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    const floor = (method, ...args) =>
      page.evaluate(
        ([name, values]) =>
          /** @type {{ __floor: Record<string, (...args: unknown[]) => unknown> }} */ (
            /** @type {unknown} */ (window)
          ).__floor[name](...values),
        [method, args],
      );
    const starts = [];
    const events = await traceWhile(cdp, async () => {
      for (const { label, size } of turns) {
        starts.push({ label, frame: await floor("mark", label) });
        await page.setViewportSize(size);
        await page.waitForTimeout(1000);
      }
    });
    const last = await floor("frames");
    const first = starts[0].frame;
    const all = await floor("frameStamps", first, last);
    const marks = timeStamps(events);
    return windowRows({
      frames: frameCosts(events),
      starts: starts.map((s) => ({ ...s, at: marks.find((m) => m.label === s.label).at })),
      stamps: (from, to) => all.slice(from - first, to - first + 1),
      last,
      interval: frameInterval(all),
    });
  } finally {
    await context.close();
  }
}
