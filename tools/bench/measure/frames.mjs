// Frame cost while playing, from the browser's own trace.
import { GamePage, phoneContext } from "../lib/game_page.mjs";
import { spread } from "../lib/stats.mjs";
import { traceWhile } from "../lib/tracing.mjs";
import { frameCosts } from "../lib/trace_analysis.mjs";

const framesToTrace = 640;
// While traced, the viruses walk a hundred times slower than in play, so 640 frames (over ten
// seconds) never bring one into reach of the player, whose health would run out.
const tracedFrameScale = 0.01;

/** One page per case, so every count starts from a fresh game with the player at full health. */
async function measureCase(browser, url, pixelRatio, viruses) {
  const context = await phoneContext(browser, { pixelRatio });
  try {
    const game = await GamePage.open(context, url);
    await game.startPlay();
    await game.release(viruses);
    // 2.7 s of walking bring every virus in from beyond the edge (from the right edge's ends it
    // takes 2.68 s) and none into reach of the player (from the left edge's middle: 2.83 s).
    await game.walk(2700);
    const inView = (await game.virusesInView()).length;
    await game.control("watchDrawing", false);
    await game.control("setFrameScale", tracedFrameScale);
    const cdp = await context.newCDPSession(game.page);
    const events = await traceWhile(cdp, () => game.frames(framesToTrace));
    if (!(await game.playingWith(viruses))) throw new Error("The game left play while traced");
    const frames = frameCosts(events);
    return {
      devicePixelRatio: pixelRatio,
      viruses,
      virusesInView: inView,
      frames: frames.length,
      game: spread(frames.map((f) => f.game)),
      paint: spread(frames.map((f) => f.paint)),
      whole: spread(frames.map((f) => f.whole)),
    };
  } finally {
    await context.close();
  }
}

export async function measureFrames(browser, url, log) {
  const cases = [];
  for (const pixelRatio of [1, 3]) {
    for (const viruses of [1, 4, 7]) {
      log(
        `frames: ${viruses} ${viruses === 1 ? "virus" : "viruses"}, devicePixelRatio ${pixelRatio}`,
      );
      cases.push(await measureCase(browser, url, pixelRatio, viruses));
    }
  }
  return cases;
}
