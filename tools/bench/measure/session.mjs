// A whole session at devicePixelRatio 3, traced from the navigation on: start-up, the menu, play
// with kills, a game over, the help opened and closed, the view turned to landscape and back.
// For each change, the longest frame task on the main thread and the frames not drawn; the same
// session drawn the old way (no copies) beside it, in the same run.
import { pictures } from "../../../src/asset_catalogue.js";
import { GamePage, phone, phoneContext } from "../../lib/game_page.mjs";
import { rendererMemory } from "../lib/memory_dump.mjs";
import { changeRows, frameInterval, pooledRows } from "../lib/session_analysis.mjs";
import { frameCosts, timeStamps } from "../lib/trace_analysis.mjs";
import { traceWhile } from "../lib/tracing.mjs";
import { traceCanvasTurns } from "./canvas_floor.mjs";

/** A second of frames after each change: time for every copy it needs to be made. */
const settleFrames = 60;
const landscape = { width: 844, height: 390 };

// Where pictures are drawn is watched only for a moment when a step needs it: watching costs
// every frame a little, and the frames here are the figures.

/** Brings in `count` viruses, lets them walk into the view, and kills each with three taps. */
async function killViruses(game, count) {
  await game.release(count);
  await game.control("watchDrawing", false);
  await game.walk(2700);
  const targets = await game.virusesInView();
  await game.control("watchDrawing", false);
  for (const target of targets) {
    for (let tap = 0; tap < 3; tap++) await game.tap(target);
  }
}

/** Whether the last frame drew the start button: the menu. */
async function onTheMenu(game) {
  const shown = (await game.pictures(pictures.startButton.name)).length > 0;
  await game.control("watchDrawing", false);
  return shown;
}

/** Lets viruses come at real speed until they have drained the figure and the menu is back. */
async function loseTheGame(game) {
  await game.release(4);
  await game.control("watchDrawing", false);
  await game.control("setWallScale", 1);
  await game.control("setFrameScale", 1);
  for (let checks = 0; !(await onTheMenu(game)); checks++) {
    if (checks > 120) throw new Error("The game did not end");
    await game.page.waitForTimeout(250);
  }
}

const turned = `View turned to ${landscape.width} × ${landscape.height}`;
const back = `View back to ${phone.viewport.width} × ${phone.viewport.height}`;

const changes = [
  { label: "Menu → play", act: (game) => game.startPlay() },
  { label: "Play: 7 viruses walk in, all killed", act: (game) => killViruses(game, 7) },
  { label: "Game over → menu", act: loseTheGame },
  { label: "Menu → help", act: (game) => game.openHelp() },
  {
    label: "Help → menu",
    act: async (game) => {
      await game.tap({ x: phone.viewport.width / 2, y: phone.viewport.height / 2 });
      if (!(await onTheMenu(game))) throw new Error("The tap did not close the help");
    },
  },
  { label: turned, act: (game) => game.page.setViewportSize(landscape) },
  { label: back, act: (game) => game.page.setViewportSize(phone.viewport) },
];

async function playSession(browser, url, copies) {
  const context = await phoneContext(browser, { pixelRatio: 3, copies });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const game = new GamePage(page);
    const reached = [];
    let keptAtStart;
    const events = await traceWhile(cdp, async () => {
      await GamePage.load(page, url);
      await game.frames(settleFrames);
      keptAtStart = await game.control("keptCopies");
      for (const change of changes) {
        const frame = await game.control("mark", change.label);
        await change.act(game);
        await game.control("watchDrawing", false);
        await game.frames(settleFrames);
        reached.push({ label: change.label, frame, kept: await game.control("keptCopies") });
      }
    });
    const last = await game.control("frames");
    const firstFrame = await game.control("firstDrawFrame");
    const kept = new Map([
      ["First menu frame after start-up", keptAtStart],
      ["Menu after start-up", keptAtStart],
    ]);
    const stampsFrom = firstFrame - 1;
    const allStamps = await game.control("frameStamps", stampsFrom, last);
    const stamps = (from, to) => allStamps.slice(from - stampsFrom, to - stampsFrom + 1);
    const marks = timeStamps(events);
    const at = (label) => {
      const mark = marks.find((m) => m.label === label);
      if (mark === undefined) throw new Error(`The trace holds no mark "${label}"`);
      return mark.at;
    };
    for (const r of reached) kept.set(r.label, r.kept);
    const rows = changeRows({
      frames: frameCosts(events),
      first: { at: at("first menu frame"), frame: firstFrame },
      changes: reached.map((r) => ({ label: r.label, at: at(r.label), frame: r.frame })),
      stamps,
      last,
      interval: frameInterval(allStamps),
    });
    const memory = await rendererMemory(cdp, () => game.frames(2));
    return {
      rows: rows.map((row) => ({ ...row, keptCopies: kept.get(row.label) })),
      frameIntervalMs: frameInterval(allStamps),
      memory: { ...memory, keptCopies: await game.control("keptCopies") },
    };
  } finally {
    await context.close();
  }
}

/** Three runs of each: on a shared machine one frame in a few hundred is slow by chance. */
const rounds = 3;

export async function measureSession(browser, url, log) {
  const built = [];
  const oldWay = [];
  const emptyCanvas = [];
  for (let round = 1; round <= rounds; round++) {
    const session = `session ${round} of ${rounds}`;
    log(`${session}: start-up, menu, play, game over, help, landscape and back; as built`);
    built.push(await playSession(browser, url, true));
    log(`${session}: the same, drawn the old way`);
    oldWay.push(await playSession(browser, url, false));
    log(`${session}: an empty canvas of the view's size turned the same way`);
    emptyCanvas.push(
      await traceCanvasTurns(browser, 3, [
        { label: turned, size: landscape },
        { label: back, size: phone.viewport },
      ]),
    );
  }
  const pooled = (runs) => ({
    rows: pooledRows(runs.map((run) => run.rows)),
    frameIntervalMs: runs[0].frameIntervalMs,
    memory: runs.at(-1).memory,
  });
  return {
    devicePixelRatio: 3,
    rounds,
    built: pooled(built),
    oldWay: pooled(oldWay),
    emptyCanvas: pooledRows(emptyCanvas),
  };
}
