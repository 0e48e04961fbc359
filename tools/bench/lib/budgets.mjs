// The budgets the figures are held against, each with the figure, the limit and the verdict.
import { frame120HzMs, kB, ms } from "./format.mjs";

const jsBudgetBytes = 25_000;
const gameMedianBudgetMs = 0.5;
const gameP95BudgetMs = 1;
const coldRatioBudget = 1.25;
const warmBudgetMs = 500;
const firstVisitBudget = 1.1;

const check = (figure, value, budget, pass) => ({ figure, value, budget, pass });
const signed = (text) => (text.startsWith("-") ? text : `+${text}`);

function frameChecks(frames) {
  const checks = [];
  const busiest = frames.find((f) => f.devicePixelRatio === 3 && f.viruses === 7);
  if (busiest) {
    const { median, p95 } = busiest.game;
    checks.push(
      check(
        "Update + render, 7 viruses, DPR 3, median",
        ms(median),
        "< 0.5 ms",
        median < gameMedianBudgetMs,
      ),
      check("Update + render, 7 viruses, DPR 3, p95", ms(p95), "< 1 ms", p95 < gameP95BudgetMs),
    );
  }
  // "Well inside" a 120 Hz frame: the median takes at most half of it, the 95th percentile fits.
  for (const f of frames.filter((c) => c.viruses === 7)) {
    const whole = `Whole frame, 7 viruses, DPR ${f.devicePixelRatio}`;
    checks.push(
      check(`${whole}, median`, ms(f.whole.median), "< 4.2 ms", f.whole.median < frame120HzMs / 2),
      check(`${whole}, p95`, ms(f.whole.p95), "< 8.3 ms", f.whole.p95 < frame120HzMs),
    );
  }
  return checks;
}

/** Heap growth from `before` to `after` against 10 %, in whole numbers so that 10 % passes. */
function heapCheck(figure, after, before) {
  const growth = after / before - 1;
  const value = `${kB(after)} vs ${kB(before)} (${signed(`${(growth * 100).toFixed(1)} %`)})`;
  return check(figure, value, "within 10 %", after * 10 <= before * 11);
}

function memoryChecks({ afterOneGame: one, afterAllGames: all, games }) {
  return [
    heapCheck(`JS heap after ${games} games vs after 1`, all.heapBytes, one.heapBytes),
    // The JIT's compiled code grows over the first games and then levels off; the rest is data.
    heapCheck(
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
  const ratio = firstVisitBytes / coldStartBytes;
  return check(
    "A first visit in all vs the cold start",
    `${kB(firstVisitBytes)} = ${ratio.toFixed(2)} x ${kB(coldStartBytes)}`,
    "<= 1.1 x",
    ratio <= firstVisitBudget,
  );
}

/** Every budget check the results allow. */
export function budgetChecks(results) {
  const { startup, payload, memory } = results;
  return [
    ...frameChecks(results.frames),
    check(
      "Cold start vs its lower bound",
      `${ms(startup.cold.ms)} = ${startup.cold.ratio.toFixed(2)} x ${ms(startup.cold.lowerBoundMs)}`,
      "<= 1.25 x",
      startup.cold.ratio <= coldRatioBudget,
    ),
    check(
      "Warm start to the menu",
      ms(startup.warm.ms),
      "< 500 ms",
      startup.warm.ms < warmBudgetMs,
    ),
    check("JavaScript, gzipped", kB(payload.js.gzip), "< 25 kB", payload.js.gzip < jsBudgetBytes),
    firstVisitCheck(payload),
    ...memoryChecks(memory),
  ];
}
