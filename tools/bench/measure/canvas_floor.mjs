// The browser's own cost of a canvas as big as the game's view, only filled on every frame: the
// floor under any frame of the game on this machine.
import { phone } from "../lib/game_page.mjs";
import { spread } from "../lib/stats.mjs";
import { frameCosts } from "../lib/trace_analysis.mjs";
import { traceWhile } from "../lib/tracing.mjs";

// Traced twice for each ratio, before and after the busiest frames of the game (see frames.mjs).
const tracedMs = 5000;
// As wide as the phone, like the game's page; without it a mobile page is laid out 980 px wide.
const blankPage = `<meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin:0"></body>`;

function fillEveryFrame() {
  const canvas = document.createElement("canvas");
  canvas.style.cssText = `position:fixed;left:0;top:0;width:${innerWidth}px;height:${innerHeight}px`;
  canvas.width = Math.round(innerWidth * devicePixelRatio);
  canvas.height = Math.round(innerHeight * devicePixelRatio);
  document.body.append(canvas);
  const context = canvas.getContext("2d", { alpha: false });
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
