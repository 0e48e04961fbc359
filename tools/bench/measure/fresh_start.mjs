// Start-up in a fresh browser: Chromium started anew for each run, with a profile of its own, as
// a phone's first visit after the browser was opened finds it. The other figures share one
// browser, in which what Chromium starts once (its audio service, for one) is running by then.
// For each run: the main thread's longest task from the first paint to the first menu frame,
// that frame's own task, and the longest task of the first tap (the start button) and the
// second of frames after it.
import { GamePage, menuShown, phoneContext } from "../../lib/game_page.mjs";
import { quantile } from "../lib/stats.mjs";
import { mainThreadTasks, startupTasks } from "../lib/trace_analysis.mjs";
import { traceWhile } from "../lib/tracing.mjs";

const runs = 5;
const framesAfterTap = 60;

const longest = (tasks) => tasks.reduce((a, b) => (b.ms > a.ms ? b : a), { at: 0, ms: 0 });

async function freshStart(launch, url) {
  const browser = await launch();
  try {
    const context = await phoneContext(browser, { pixelRatio: 3 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const game = new GamePage(page);
    let menuAt = 0;
    const startEvents = await traceWhile(cdp, async () => {
      await page.goto(url, { waitUntil: "commit" });
      menuAt = await menuShown(page);
      await game.frames(2);
    });
    const { before, firstFrame } = startupTasks(startEvents);

    const [button] = await game.pictures("home/startButton.png");
    await game.control("watchDrawing", false);
    if (button === undefined) throw new Error("The menu shows no start button");
    const tapEvents = await traceWhile(cdp, async () => {
      await game.tap({ x: button.x + button.width / 2, y: button.y + button.height / 2 });
      await game.frames(framesAfterTap);
    });
    if ((await game.pictures("home/startButton.png")).length > 0) {
      throw new Error("The first tap did not start a game");
    }
    return {
      menuMs: menuAt,
      longestTaskMs: longest(before).ms,
      firstFrameMs: firstFrame.ms,
      firstTapLongestTaskMs: longest(mainThreadTasks(tapEvents)).ms,
    };
  } finally {
    await browser.close();
  }
}

/** `launch` starts a new browser, which the measurement closes. */
export async function measureFreshStarts(launch, url, log) {
  log(`start-up in a fresh browser, ${runs} times`);
  const measured = [];
  for (let run = 0; run < runs; run++) measured.push(await freshStart(launch, url));
  const median = (key) =>
    quantile(
      measured.map((m) => m[key]),
      0.5,
    );
  const max = (key) => Math.max(...measured.map((m) => m[key]));
  return {
    devicePixelRatio: 3,
    runs: measured,
    menuMs: median("menuMs"),
    longestTaskMs: { median: median("longestTaskMs"), max: max("longestTaskMs") },
    firstFrameMs: { median: median("firstFrameMs"), max: max("firstFrameMs") },
    firstTapLongestTaskMs: {
      median: median("firstTapLongestTaskMs"),
      max: max("firstTapLongestTaskMs"),
    },
  };
}
