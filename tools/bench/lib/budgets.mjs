// The budgets the figures are held against, each with the figure, the limit and the verdict.
import { kB, MB, ms, ratio } from "./format.mjs";
import { check, figureOnly, limits } from "./limits.mjs";
import { freshStartChecks, lowEndChecks } from "./phone_figures.mjs";
import { heardChecks, stillScreenChecks } from "./screen_figures.mjs";

const signed = (text) => (text.startsWith("-") ? text : `+${text}`);

/** The frames with 7 viruses in play at one devicePixelRatio, drawn as built or the old way. */
const busiest = (frames, devicePixelRatio, copies = true) =>
  frames.find(
    (f) =>
      f.screen === "play" &&
      f.viruses === 7 &&
      f.devicePixelRatio === devicePixelRatio &&
      f.copies === copies,
  );

/** A whole frame's median against another page's in the same run, so that it holds on any machine. */
function ratioCheck(figure, frames, reference, budget) {
  const share = frames.whole.median / reference.whole.median;
  const value = `${ms(frames.whole.median)} = ${ratio(share)} ${ms(reference.whole.median)}`;
  if (budget === undefined) return figureOnly(figure, value);
  return check(figure, value, `<= ${ratio(budget)}`, share <= budget);
}

function frameChecks(frames, canvasFloor) {
  const checks = [];
  const played = busiest(frames, 3);
  if (played) {
    const { median, p95 } = played.game;
    checks.push(
      check(
        "Update + render, 7 viruses, DPR 3, median",
        ms(median),
        `<= ${ms(limits.gameMedianMs)}`,
        median <= limits.gameMedianMs,
      ),
      check(
        "Update + render, 7 viruses, DPR 3, p95",
        ms(p95),
        `< ${limits.gameP95Ms} ms`,
        p95 < limits.gameP95Ms,
      ),
    );
  }
  for (const devicePixelRatio of [1, 3]) {
    const game = busiest(frames, devicePixelRatio);
    const oldWay = busiest(frames, devicePixelRatio, false);
    const floor = canvasFloor.find((f) => f.devicePixelRatio === devicePixelRatio);
    const whole = `Whole frame, 7 viruses, DPR ${devicePixelRatio}, median`;
    if (game && floor) {
      checks.push(ratioCheck(`${whole}, vs an empty canvas`, game, floor, limits.floorRatio));
    }
    // At devicePixelRatio 1 the empty canvas is most of the frame, drawn either way: a figure.
    if (game && oldWay) {
      const budget = devicePixelRatio === 1 ? undefined : limits.oldWayRatio;
      checks.push(ratioCheck(`${whole}, vs the old way`, game, oldWay, budget));
    }
  }
  return checks;
}

/** Growth from `before` to `after`, in the figure's unit and in per cent. */
function growth(after, before, format) {
  const share = after / before - 1;
  return `${format(after)} vs ${format(before)} (${signed(`${(share * 100).toFixed(1)} %`)})`;
}

/** Growth from `before` to `after` against its limit, in whole numbers so that the limit passes. */
function growthCheck(figure, after, before, format = kB) {
  const value = growth(after, before, format);
  const within = after * 100 <= before * (100 + limits.growthPercent);
  return check(figure, value, `within ${limits.growthPercent} %`, within);
}

function memoryChecks({ afterOneGame: one, afterAllGames: all, games }) {
  return [
    growthCheck(
      `Renderer memory after ${games} games vs after 1`,
      all.footprintBytes,
      one.footprintBytes,
      MB,
    ),
    check(
      `Canvas memory after ${games} games vs after 1`,
      `${MB(all.canvasBytes)} vs ${MB(one.canvasBytes)}`,
      `not growing (by ${limits.canvasGrowthPercent} %)`,
      // The view and the texts' layers: a layer is as wide as its text, the best score's digits.
      all.canvasBytes * 100 <= one.canvasBytes * (100 + limits.canvasGrowthPercent),
    ),
    check(
      `The pictures' copies after ${games} games vs after 1`,
      `${MB(all.keptCopies?.bytes ?? 0)} vs ${MB(one.keptCopies?.bytes ?? 0)}`,
      "not growing",
      (all.keptCopies?.bytes ?? 0) <= (one.keptCopies?.bytes ?? 0),
    ),
    // The JIT's compiled code grows over the first games and then levels off: the heap is judged
    // without it, and shown with it.
    figureOnly(`JS heap after ${games} games vs after 1`, growth(all.heapBytes, one.heapBytes, kB)),
    growthCheck(
      `JS heap without compiled code, ${games} games vs 1`,
      all.heapBytes - all.codeBytes,
      one.heapBytes - one.codeBytes,
    ),
    check(
      `Event listeners after ${games} games vs after 1`,
      `${all.listeners} vs ${one.listeners}`,
      "not growing",
      all.listeners <= one.listeners,
    ),
    check(
      `Audio nodes after ${games} games vs after 1`,
      `${all.audioNodes.count} vs ${one.audioNodes.count}`,
      "not growing",
      all.audioNodes.count <= one.audioNodes.count,
    ),
  ];
}

/** A first visit sends each file once: the offline worker takes what the page already fetched. */
function firstVisitCheck({ firstVisitBytes, coldStartBytes }) {
  const share = firstVisitBytes / coldStartBytes;
  return check(
    "A first visit in all vs the cold start",
    `${kB(firstVisitBytes)} = ${ratio(share)} ${kB(coldStartBytes)}`,
    `<= ${ratio(limits.firstVisitRatio)}`,
    share <= limits.firstVisitRatio,
  );
}

/**
 * A turn of the view against an empty canvas of the view's size turned the same way: the
 * browser's own frames then take longer than a frame and drop some, whatever the page draws.
 * The game may add one frame's time to the longest, and so one frame to those dropped.
 */
function turnCheck(figure, row, floor) {
  const value = `${ms(row.longestMs)}, ${row.dropped} dropped; empty canvas ${ms(floor.longestMs)}, ${floor.dropped} dropped`;
  const pass =
    row.longestMs <= floor.longestMs + limits.frameMs && row.dropped <= floor.dropped + 1;
  return check(figure, value, `<= empty canvas + ${limits.frameMs} ms, + 1 dropped`, pass);
}

/**
 * The session's changes: the first menu frame within its limit, every other change's frames
 * within a frame of 60 Hz and none dropped (a turn of the view: see turnCheck); the memory of the
 * copies kept, beside the renderer's.
 */
function sessionChecks({ built, oldWay, emptyCanvas = [] }) {
  const checks = built.rows.map((row, i) => {
    const figure = `Session: ${row.label}, longest frame`;
    const value = `${ms(row.longestMs)}, ${row.dropped} dropped`;
    const floor = emptyCanvas.find((f) => f.label === row.label);
    if (floor) return turnCheck(figure, row, floor);
    return i === 0
      ? check(
          figure,
          value,
          `<= ${limits.firstMenuFrameMs} ms`,
          row.longestMs <= limits.firstMenuFrameMs,
        )
      : check(
          figure,
          value,
          `<= ${limits.frameMs} ms, none dropped`,
          row.longestMs <= limits.frameMs && row.dropped === 0,
        );
  });
  const copies = built.memory.keptCopies;
  checks.push(
    figureOnly(
      "Session: renderer memory at its end, as built vs the old way",
      `${MB(built.memory.footprintBytes)} (of it ${MB(copies.bytes)} in ${copies.count} kept copies) vs ${MB(oldWay.memory.footprintBytes)}`,
    ),
  );
  return checks;
}

/** Every budget check the results allow; a figure without a budget has no `pass`. */
export function budgetChecks(results) {
  const { startup, payload, memory } = results;
  return [
    ...frameChecks(results.frames, results.canvasFloor),
    ...(results.session ? sessionChecks(results.session) : []),
    check(
      "Cold start vs its lower bound",
      `${ms(startup.cold.ms)} = ${startup.cold.ratio.toFixed(2)} x ${ms(startup.cold.lowerBoundMs)}`,
      `<= ${ratio(limits.coldRatio)}`,
      startup.cold.ratio <= limits.coldRatio,
    ),
    check(
      "Warm start to the menu",
      ms(startup.warm.ms),
      `< ${limits.warmMs} ms`,
      startup.warm.ms < limits.warmMs,
    ),
    check(
      "JavaScript, gzipped",
      kB(payload.js.gzip),
      `< ${kB(limits.jsBytes)}`,
      payload.js.gzip < limits.jsBytes,
    ),
    firstVisitCheck(payload),
    ...memoryChecks(memory),
    ...(results.freshStart ? freshStartChecks(results.freshStart) : []),
    ...(results.lowEnd ? lowEndChecks(results.lowEnd) : []),
    ...(results.stillScreens ? stillScreenChecks(results.stillScreens) : []),
    ...(results.tapsHeard ? heardChecks(results.tapsHeard) : []),
  ];
}
