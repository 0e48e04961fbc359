// Frame cost while playing, on the menu and on the help picture, from the browser's own trace;
// each beside the same screen of the game drawn the old way (no copies), for reference.
import { pictures } from "../../../src/asset_catalogue.js";
import { GamePage, phoneContext } from "../../lib/game_page.mjs";
import { spread } from "../lib/stats.mjs";
import { traceWhile } from "../lib/tracing.mjs";
import { frameCosts } from "../lib/trace_analysis.mjs";
import { canvasFloorOf, traceCanvasFloor } from "./canvas_floor.mjs";

const playFrames = 640;
// The menu and the help picture hold still: half as many frames show their cost as well.
const stillFrames = 320;
// While traced, the viruses walk a hundred times slower than in play, so 640 frames (over ten
// seconds) never bring one into reach of the player, whose health would run out.
const tracedFrameScale = 0.01;

/** Brings a fresh game to the screen; resolves with what must still hold once it is traced. */
async function reach(game, { screen, viruses }) {
  if (screen === "menu") return async () => (await game.pictures(pictures.title.name)).length > 0;
  if (screen === "help") {
    await game.openHelp();
    return async () => (await game.pictures(pictures.helpView.name)).length > 0;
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

const caseName = ({ screen, viruses, copies }) => {
  const what = screen === "play" ? `${viruses} ${viruses === 1 ? "virus" : "viruses"}` : screen;
  return copies ? what : `${what} drawn the old way`;
};

/**
 * Every screen at devicePixelRatio 1 and 3, and the floor under them: an empty canvas traced just
 * before and just after the 7 viruses and their old way, so that the ratios compare moments of
 * the run close together on a machine whose speed drifts.
 */
export async function measureFrames(browser, url, log) {
  const frames = [];
  const canvasFloor = [];
  for (const pixelRatio of [1, 3]) {
    const floorTraces = [];
    const floor = async () => {
      log(`frames: an empty canvas of the view's size, devicePixelRatio ${pixelRatio}`);
      floorTraces.push(await traceCanvasFloor(browser, pixelRatio));
    };
    for (const shown of screens) {
      const busiest = shown.screen === "play" && shown.viruses === 7;
      if (busiest && shown.copies) await floor();
      log(`frames: ${caseName(shown)}, devicePixelRatio ${pixelRatio}`);
      frames.push(await measureCase(browser, url, pixelRatio, shown));
      if (busiest && !shown.copies) await floor();
    }
    canvasFloor.push(canvasFloorOf(pixelRatio, floorTraces));
  }
  return { frames, canvasFloor };
}
