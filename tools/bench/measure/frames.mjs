// Frame cost while playing, on the menu and on the help picture, from the browser's own trace;
// each beside the same screen of the game drawn the old way (no copies), for reference.
import { GamePage, phoneContext } from "../lib/game_page.mjs";
import { spread } from "../lib/stats.mjs";
import { traceWhile } from "../lib/tracing.mjs";
import { frameCosts } from "../lib/trace_analysis.mjs";

const playFrames = 640;
// The menu and the help picture hold still: half as many frames show their cost as well.
const stillFrames = 320;
// While traced, the viruses walk a hundred times slower than in play, so 640 frames (over ten
// seconds) never bring one into reach of the player, whose health would run out.
const tracedFrameScale = 0.01;

/** Brings a fresh game to the screen; resolves with what must still hold once it is traced. */
async function reach(game, { screen, viruses }) {
  if (screen === "menu") return async () => (await game.pictures("home/titulo.png")).length > 0;
  if (screen === "help") {
    await game.openHelp();
    return async () => (await game.pictures("home/helpview.png")).length > 0;
  }
  await game.startPlay();
  await game.release(viruses);
  // 2.7 s of walking bring every virus in from beyond the edge (from the right edge's ends it
  // takes 2.68 s) and none into reach of the player (from the left edge's middle: 2.83 s).
  await game.walk(2700);
  await game.control("setFrameScale", tracedFrameScale);
  return () => game.playingWith(viruses);
}

/** One page per case, so every count starts from a fresh game with the player at full health. */
async function measureCase(browser, url, pixelRatio, shown) {
  const context = await phoneContext(browser, { pixelRatio, copies: shown.copies });
  try {
    const game = await GamePage.open(context, url);
    const stillShown = await reach(game, shown);
    const inView = shown.screen === "play" ? (await game.virusesInView()).length : 0;
    await game.control("watchDrawing", false);
    const cdp = await context.newCDPSession(game.page);
    const count = shown.screen === "play" ? playFrames : stillFrames;
    const events = await traceWhile(cdp, () => game.frames(count));
    if (!(await stillShown())) throw new Error(`The game left the ${shown.screen} while traced`);
    const frames = frameCosts(events);
    return {
      devicePixelRatio: pixelRatio,
      ...shown,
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

const screens = [
  { screen: "play", viruses: 1, copies: true },
  { screen: "play", viruses: 4, copies: true },
  { screen: "play", viruses: 7, copies: true },
  { screen: "play", viruses: 7, copies: false },
  { screen: "menu", viruses: 0, copies: true },
  { screen: "menu", viruses: 0, copies: false },
  { screen: "help", viruses: 0, copies: true },
  { screen: "help", viruses: 0, copies: false },
];

export async function measureFrames(browser, url, log) {
  const cases = [];
  for (const pixelRatio of [1, 3]) {
    for (const shown of screens) {
      const what =
        shown.screen === "play"
          ? `${shown.viruses} ${shown.viruses === 1 ? "virus" : "viruses"}`
          : shown.screen;
      log(
        `frames: ${what}${shown.copies ? "" : " drawn the old way"}, devicePixelRatio ${pixelRatio}`,
      );
      cases.push(await measureCase(browser, url, pixelRatio, shown));
    }
  }
  return cases;
}
