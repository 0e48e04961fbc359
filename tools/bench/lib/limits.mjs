// The bench's budgets, written once: the limits that the checks hold each figure to, the words
// that latest.md prints beside each figure, and the budget table of docs/benchmarks.md
// (`npm run bench:budgets` writes it from `budgetTable`; a test holds the page to it).

export const limits = {
  /** Update + render with 7 viruses at devicePixelRatio 3, median and p95 (ms). */
  gameMedianMs: 0.4,
  gameP95Ms: 1,
  /** A whole frame with 7 viruses against an empty canvas, and against the old way. */
  floorRatio: 2.2,
  oldWayRatio: 0.45,
  /** The session's first menu frame, and every other change's frames (ms). */
  firstMenuFrameMs: 33,
  frameMs: 16.7,
  /** The cold start against its lower bound; the warm start (ms). */
  coldRatio: 1.25,
  warmMs: 500,
  /** The JavaScript the page loads, gzipped (bytes). */
  jsBytes: 25_000,
  /** A first visit in all against the cold start's bytes. */
  firstVisitRatio: 1.1,
  /** What memory may grow by over the games, in per cent. */
  growthPercent: 10,
  /** What the canvases' memory may grow by: a text's layer is as wide as its text. */
  canvasGrowthPercent: 1,
  /** A long task, as browsers and Lighthouse count one (ms). */
  longTaskMs: 50,
  /** The low-end phone: the slowdown its budgets hold at, its warm start (ms). */
  lowEndSlowdown: 4,
  lowEndWarmMs: 1000,
  /** A still screen's CPU against a page that draws a picture on every frame. */
  stillScreenRatio: 0.15,
  /** What a tap may take longer than on the reference page (ms). */
  heardMs: 8,
};

/** One verdict: a figure, its value, the budget in words and whether it holds. */
export const check = (figure, value, budget, pass) => ({ figure, value, budget, pass });
/** A figure shown beside the budgets without one of its own: its `pass` is undefined. */
export const figureOnly = (figure, value) => ({ figure, value, budget: "none", pass: undefined });

const times = (value) => `${value} x`;

/**
 * The budget table of docs/benchmarks.md: each figure with its budget in words.
 * @type {readonly (readonly [string, string])[]}
 */
export const budgetTable = [
  [
    "Update + render, 7 viruses, devicePixelRatio 3, median",
    `at most ${limits.gameMedianMs.toFixed(2)} ms`,
  ],
  ["Update + render, 7 viruses, devicePixelRatio 3, p95", `under ${limits.gameP95Ms} ms`],
  [
    "Whole frame, 7 viruses, devicePixelRatio 1 and 3, median, vs an empty canvas",
    `at most ${times(limits.floorRatio)}`,
  ],
  [
    "The same at devicePixelRatio 3, vs the old way",
    `at most ${times(limits.oldWayRatio)} (at devicePixelRatio 1 a figure, no budget)`,
  ],
  ["Session: the first menu frame", `at most ${limits.firstMenuFrameMs} ms`],
  [
    "Session: every other change (the menu, play, game over, the help)",
    `every frame at most ${limits.frameMs} ms, none dropped`,
  ],
  [
    "Session: the view turned and turned back",
    `at most ${limits.frameMs} ms and 1 frame dropped more than an empty canvas`,
  ],
  ["Cold start, vs its lower bound", `at most ${times(limits.coldRatio)}`],
  ["Warm start to the menu", `under ${limits.warmMs} ms`],
  ["JavaScript the page loads, gzipped", `under ${limits.jsBytes / 1000} kB`],
  ["A first visit in all, vs the cold start's bytes", `at most ${times(limits.firstVisitRatio)}`],
  [
    "Renderer memory, JS heap without compiled code: after 100 games vs after 1",
    `within ${limits.growthPercent} % (the whole JS heap: a figure, no budget)`,
  ],
  [
    `Canvas memory (by ${limits.canvasGrowthPercent} %: a text's layer is as wide as its text), copies made by workers, event listeners, audio nodes: after 100 games vs after 1`,
    "not growing",
  ],
  [
    `Low-end phone, main thread ${limits.lowEndSlowdown}x slower: frames dropped in 10 s of play with 7 viruses`,
    "none (at 6x: a figure)",
  ],
  [
    `Low-end phone, ${limits.lowEndSlowdown}x slower: the longest start-up task, first paint to first menu frame, of five warm starts`,
    `at most ${limits.longTaskMs} ms (at 6x: a figure)`,
  ],
  [
    `Low-end phone, ${limits.lowEndSlowdown}x slower: warm start to the menu`,
    `under ${limits.lowEndWarmMs / 1000} s (at 6x: a figure)`,
  ],
  [
    "Fresh browser: the longest task from the first paint to the first menu frame, and of the first tap, of five runs",
    `at most ${limits.longTaskMs} ms each`,
  ],
  [
    "CPU while shown: the menu and the help, devicePixelRatio 1 and 3, vs a picture drawn every frame",
    `at most ${times(limits.stillScreenRatio)} (play: a figure, no budget)`,
  ],
  [
    "A tap pressed: on the menu to the first listener, in play to the cry at the output, median, vs the page without a frame loop",
    `at most ${limits.heardMs} ms more`,
  ],
  [
    "A tap touched: the same, vs that page with a frame loop that draws nothing",
    `at most ${limits.heardMs} ms more (vs the page without one: a figure)`,
  ],
];

/** Where docs/benchmarks.md's budget table begins and ends. */
export const tableMarks = {
  start:
    "<!-- The budget table: written by `npm run bench:budgets` from tools/bench/lib/limits.mjs. -->",
  end: "<!-- The end of the budget table. -->",
};

/**
 * The budget table in Markdown, unpadded (Prettier pads it).
 * @returns {string}
 */
export function budgetTableMarkdown() {
  const row = (/** @type {readonly string[]} */ cells) => `| ${cells.join(" | ")} |`;
  return [row(["Figure", "Budget"]), row(["---", "---"]), ...budgetTable.map(row)].join("\n");
}

/**
 * The rows of the budget table that a page holds between the marks, each cell trimmed.
 * @param {string} page
 * @returns {string[][]}
 */
export function budgetRowsIn(page) {
  const start = page.indexOf(tableMarks.start);
  const end = page.indexOf(tableMarks.end);
  if (start < 0 || end < start) return [];
  return page
    .slice(start + tableMarks.start.length, end)
    .split("\n")
    .filter((line) => line.startsWith("|"))
    .slice(2)
    .map((line) =>
      line
        .slice(1, -1)
        .split("|")
        .map((cell) => cell.trim()),
    );
}
