// The browser's own cost of a canvas as big as the game's view, only filled on every frame: the
// floor under any frame of the game on this machine.
import { phone } from "../lib/game_page.mjs";
import { spread } from "../lib/stats.mjs";
import { frameCosts } from "../lib/trace_analysis.mjs";
import { traceWhile } from "../lib/tracing.mjs";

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

export async function measureCanvasFloor(browser, log) {
  const cases = [];
  for (const pixelRatio of [1, 3]) {
    log(`frames: an empty canvas of the view's size, devicePixelRatio ${pixelRatio}`);
    const context = await browser.newContext({ ...phone, deviceScaleFactor: pixelRatio });
    try {
      const page = await context.newPage();
      await page.setContent(blankPage);
      await page.evaluate(fillEveryFrame);
      const cdp = await context.newCDPSession(page);
      const frames = frameCosts(await traceWhile(cdp, () => page.waitForTimeout(tracedMs)));
      cases.push({
        devicePixelRatio: pixelRatio,
        frames: frames.length,
        paint: spread(frames.map((f) => f.paint)),
        whole: spread(frames.map((f) => f.whole)),
      });
    } finally {
      await context.close();
    }
  }
  return cases;
}
