// The tables and budgets of the start-up in a fresh browser and of the low-end phone.
import { ms, pair } from "./format.mjs";
import { check, figureOnly, limits } from "./limits.mjs";

/**
 * The verdict compares the raw number, not the text that `ms` makes of it, and the limit itself
 * still passes: with `longTaskMs` at 50, a task of 50 holds and one of 50.1 misses.
 */
const noLongTask = (figure, value) =>
  check(figure, ms(value), `<= ${limits.longTaskMs} ms`, value <= limits.longTaskMs);

/**
 * `row` serves the single runs and the closing median row alike. A run holds plain numbers, so the
 * median row first picks the `median` out of each spread; `fresh.menuMs` is a plain number
 * already.
 */
export function freshStartSection(fresh) {
  const row = (label, m) => [
    label,
    ms(m.menuMs),
    ms(m.longestTaskMs),
    ms(m.firstFrameMs),
    ms(m.firstTapLongestTaskMs),
  ];
  return {
    title: `Start-up in a fresh browser (Chromium started anew for each run), devicePixelRatio ${fresh.devicePixelRatio}: main-thread tasks`,
    columns: [
      "Run",
      "First menu frame at",
      "Longest task, first paint to first menu frame",
      "First menu frame's task",
      "First tap (start button): longest task",
    ],
    rows: [
      ...fresh.runs.map((m, i) => row(String(i + 1), m)),
      row(`median of ${fresh.runs.length}`, {
        menuMs: fresh.menuMs,
        longestTaskMs: fresh.longestTaskMs.median,
        firstFrameMs: fresh.firstFrameMs.median,
        firstTapLongestTaskMs: fresh.firstTapLongestTaskMs.median,
      }),
    ],
  };
}

/**
 * Judges the `max` of each spread, while the last row of the table shows the medians: tasks of 30,
 * 30 and 60 ms have a median within the limit, yet they miss the budget.
 */
export function freshStartChecks(fresh) {
  const runs = `longest of ${fresh.runs.length} runs`;
  return [
    noLongTask(
      `Fresh browser: longest task, first paint to first menu frame (${runs})`,
      fresh.longestTaskMs.max,
    ),
    noLongTask(
      `Fresh browser: the first tap's longest task (${runs})`,
      fresh.firstTapLongestTaskMs.max,
    ),
  ];
}

export function lowEndSection(lowEnd) {
  const { width, height } = lowEnd.viewport;
  return {
    title: `A low-end phone: ${width} x ${height}, devicePixelRatio ${lowEnd.pixelRatio}, touch, the main thread slowed down (the workers are not): ms, median / p95`,
    columns: [
      "Main thread",
      "Update + render",
      "Whole frame",
      "Frames dropped",
      "Tap",
      "Warm start",
      "Longest start-up task",
      "First menu frame's task",
    ],
    rows: lowEnd.runs.map((run) => [
      `${run.slowdown}x slower`,
      pair(run.play.game),
      pair(run.play.whole),
      `${run.play.dropped} in ${run.play.seconds} s, ${run.play.virusesInView} viruses`,
      pair(run.play.taps),
      `${ms(run.warm.ms)} (median of ${run.warm.runs.length})`,
      `${ms(run.warm.longestTaskMs)} (longest of ${run.warm.runs.length})`,
      ms(run.warm.firstFrameMs),
    ]),
  };
}

/** Each figure at the budgets' slowdown, held to its budget, with the same at the others beside. */
export function lowEndChecks(lowEnd) {
  // Each entry turns one run into a finished check, so the same wording serves every slowdown. The
  // order here is the order of the rows.
  const figures = [
    (run) => {
      const { dropped, seconds, virusesInView } = run.play;
      const value = `${dropped} in ${seconds} s, ${virusesInView} viruses`;
      // The verdict reads the number, not the text in `value`; a single dropped frame misses the
      // budget.
      return check("frames dropped in play", value, "none", dropped === 0);
    },
    (run) =>
      noLongTask(
        `longest start-up task (of ${run.warm.runs.length} warm starts)`,
        run.warm.longestTaskMs,
      ),
    (run) =>
      check(
        `warm start (median of ${run.warm.runs.length})`,
        ms(run.warm.ms),
        `< ${ms(limits.lowEndWarmMs)}`,
        run.warm.ms < limits.lowEndWarmMs,
      ),
  ];
  // Figures outside, runs inside: the slowdowns of one figure stand next to each other. Three
  // figures over runs at 4x and 6x give six rows, the first two both for dropped frames.
  return figures.flatMap((figure) =>
    lowEnd.runs.map((run) => {
      const checked = figure(run);
      const named = `Low-end phone, ${run.slowdown}x slower: ${checked.figure}`;
      // Away from the budgets' slowdown, only the name and the value of the check survive. A run
      // at 6x that drops frames therefore shows as a figure and cannot miss; if no run matches
      // `lowEndSlowdown`, none of these rows carries a verdict.
      return run.slowdown === limits.lowEndSlowdown
        ? { ...checked, figure: named }
        : figureOnly(named, checked.value);
    }),
  );
}
