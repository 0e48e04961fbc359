// The results as titled tables, for the console and for the Markdown report.
import { budgetChecks } from "./budgets.mjs";
import { freshStartSection, lowEndSection } from "./phone_figures.mjs";
import { stillScreensSection, tapsHeardSection } from "./screen_figures.mjs";
import { frame120HzMs, frame60HzMs, kB, MB, ms, ns, pair, percent, ratio } from "./format.mjs";

/**
 * Divides the median by the time a display leaves for one frame at each rate. A share above the
 * whole means that the main thread's work alone overruns the frame.
 */
const shares = (spread) =>
  `${percent(spread.median / frame60HzMs)} / ${percent(spread.median / frame120HzMs)}`;

/**
 * Only play carries the virus counts, as in "play: 7 viruses (5 in view)"; other screens show
 * their bare name.
 */
const screenOf = (f) =>
  f.screen === "play"
    ? `play: ${f.viruses} ${f.viruses === 1 ? "virus" : "viruses"} (${f.virusesInView} in view)`
    : f.screen;

function framesSection(frames, canvasFloor) {
  const floorOf = (f) => canvasFloor.find((c) => c.devicePixelRatio === f.devicePixelRatio);
  // The counterpart drawn without copies must agree in screen, virus count and devicePixelRatio,
  // so that only the way of drawing differs. For a row that is itself the old way, the search ends
  // at a row of the old way too, normally itself.
  const oldWayOf = (f) =>
    frames.find(
      (o) =>
        !o.copies &&
        o.screen === f.screen &&
        o.viruses === f.viruses &&
        o.devicePixelRatio === f.devicePixelRatio,
    );
  // Compares medians of the whole frame: 0.9 ms against 2 ms is a ratio of 0.45. The cell stays
  // empty without a counterpart, and also when the row found is the row itself, which would only
  // ever show 1.
  const against = (f, reference) =>
    reference === undefined || reference === f
      ? ""
      : ratio(f.whole.median / reference.whole.median);
  // The rows of the empty canvas come after the screens and fill the cells they have no figure for
  // with empty strings, since cells belong to columns by position alone. A new column needs a cell
  // in both kinds of row.
  return {
    title: "Frame cost: main thread, ms per frame, median / p95",
    columns: [
      "DPR",
      "Screen",
      "Drawn",
      "Frames",
      "Update + render",
      "Paint",
      "Whole frame",
      "Whole vs empty canvas",
      "Whole vs old way",
      "Whole, median share of 60 / 120 Hz",
    ],
    rows: [
      ...frames.map((f) => [
        String(f.devicePixelRatio),
        screenOf(f),
        f.copies ? "as built" : "old way",
        String(f.frames),
        pair(f.game),
        pair(f.paint),
        pair(f.whole),
        against(f, floorOf(f)),
        against(f, oldWayOf(f)),
        shares(f.whole),
      ]),
      ...canvasFloor.map((f) => [
        String(f.devicePixelRatio),
        "none: an empty canvas",
        "",
        String(f.frames),
        "",
        pair(f.paint),
        pair(f.whole),
        "",
        "",
        shares(f.whole),
      ]),
    ],
  };
}

/** A figure of pooled runs: the median, and the range of the runs when there are several. */
function ranged(row, key, format) {
  // Without `runs` the list is empty and `low` and `high` become Infinity and -Infinity; the
  // length test below keeps them from being printed.
  const values = (row.runs ?? []).map((run) => run[key]);
  const low = Math.min(...values);
  const high = Math.max(...values);
  const range = values.length > 1 && high > low ? ` (${format(low)} to ${format(high)})` : "";
  // The leading figure is the row's own pooled value, not worked out from the runs here. Dropped
  // frames of 2, with runs of 1, 2 and 4, read "2 (1 to 4)"; runs that all agree show no range.
  return `${format(row[key])}${range}`;
}

/**
 * The defaults let a session of one round, or one without an empty canvas, use the same table: the
 * title then names no median, and the last two columns stay blank.
 */
function sessionSection({ devicePixelRatio, rounds = 1, built, oldWay, emptyCanvas = [] }) {
  const copies = (row) => (row.keptCopies ? MB(row.keptCopies.bytes) : "");
  const floorOf = (row) => emptyCanvas.find((f) => f.label === row.label);
  const longest = (row) => ranged(row, "longestMs", ms);
  const dropped = (row) => ranged(row, "dropped", String);
  const runs = rounds > 1 ? `, the median of ${rounds} runs (their range)` : "";
  // The closing memory row borrows the columns of the frames: the footprints stand under the
  // longest frames, as built and old way, and the bytes of the copies under the copies. It needs
  // `keptCopies` in `built.memory`, while a change's row may lack it.
  return {
    title: `A whole session at devicePixelRatio ${devicePixelRatio}: each change's longest main-thread frame task, and the frames not drawn${runs}`,
    columns: [
      "Change",
      "Frames",
      "Longest frame",
      "Of it script",
      "Frames dropped",
      "Copies kept after it",
      "Old way: longest frame",
      "Of it script",
      "Frames dropped",
      "Empty canvas: longest frame",
      "Frames dropped",
    ],
    rows: [
      ...built.rows.map((row, i) => {
        // The old way is matched by position, the empty canvas by label. Both sessions must
        // therefore list the same changes in the same order, or figures would land beside the
        // wrong change without an error; the empty canvas may skip changes or order them
        // otherwise.
        const old = oldWay.rows[i];
        const floor = floorOf(row);
        return [
          row.label,
          String(row.frames),
          longest(row),
          ms(row.scriptMs),
          dropped(row),
          copies(row),
          old ? longest(old) : "",
          old ? ms(old.scriptMs) : "",
          old ? dropped(old) : "",
          floor ? longest(floor) : "",
          floor ? dropped(floor) : "",
        ];
      }),
      [
        "Renderer memory at the end",
        "",
        MB(built.memory.footprintBytes),
        "",
        "",
        MB(built.memory.keptCopies.bytes),
        MB(oldWay.memory.footprintBytes),
        "",
        "",
        "",
        "",
      ],
    ],
  };
}

/**
 * The last row is a slope, the cost of one more virus, under the same column as the costs of whole
 * frames.
 */
function logicSection(logic) {
  return {
    title: "Game rules alone in Node: update + render against a counting canvas",
    columns: ["Viruses", "Per frame (median)"],
    rows: [
      ...logic.byViruses.map((p) => [String(p.viruses), ns(p.nsPerFrame)]),
      ["each one more", ns(logic.nsPerExtraVirus)],
    ],
  };
}

function tapSection(taps) {
  return {
    title: "Tap on a virus: main-thread time of the pointerdown, effect request included",
    columns: ["Taps", "Median", "p95", "Max"],
    rows: [[String(taps.taps), ms(taps.median), ms(taps.p95), ms(taps.max)]],
  };
}

function startupSection(startup) {
  const { cold, warm, network } = startup;
  // The rate is in decimal megabits, so 10,000,000 bits per second reads 10 Mbit/s. The warm row
  // mixes its sources: its time is the median of the runs, its bytes those of the first run, or 0
  // if there is none.
  return {
    title: `Start-up to the first frame of the menu (${network.bitsPerSecond / 1e6} Mbit/s, ${network.roundTripMs} ms round trip)`,
    columns: ["Start", "Time", "Network bytes", "Lower bound", "Time / bound", "Last byte at"],
    rows: [
      [
        "cold",
        ms(cold.ms),
        kB(cold.bytes),
        ms(cold.lowerBoundMs),
        cold.ratio.toFixed(2),
        ms(cold.lastByteMs),
      ],
      [
        `warm (median of ${warm.runs.length})`,
        ms(warm.ms),
        kB(warm.runs[0]?.networkBytes ?? 0),
        "",
        "",
        "",
      ],
    ],
  };
}

function payloadSection(payload) {
  // Scripts that the page does not load get rows of their own in brackets, apart from the
  // JavaScript total that comes before them. Gzipped sizes are given for scripts only.
  return {
    title: "Payload",
    columns: ["What", "Minified", "Gzipped"],
    rows: [
      ["JavaScript the page loads", kB(payload.js.bytes), kB(payload.js.gzip)],
      ...payload.js.notLoadedByThePage.map((f) => [
        `(not loaded by the page: ${f.path})`,
        kB(f.bytes),
        kB(f.gzip),
      ]),
      [`The ${payload.assets.files} asset files`, kB(payload.assets.bytes), ""],
      ["A cold start, as transferred", kB(payload.coldStartBytes), ""],
      [
        "A first visit in all, the offline worker's own downloads included",
        kB(payload.firstVisitBytes),
        "",
      ],
    ],
  };
}

function memorySection(memory) {
  // The "of it" columns are parts of a column before them: canvases and copies of the renderer's
  // memory, compiled code of the JS heap. They must not be added to it. A snapshot without
  // `keptCopies` leaves that cell blank.
  const row = (label, s) => [
    label,
    MB(s.footprintBytes),
    MB(s.canvasBytes),
    s.keptCopies ? MB(s.keptCopies.bytes) : "",
    kB(s.heapBytes),
    kB(s.codeBytes),
    String(s.listeners),
    String(s.audioNodes.count),
    String(s.domNodes),
  ];
  return {
    title: "Memory at devicePixelRatio 3, after garbage collection",
    columns: [
      "After",
      "Renderer",
      "of it canvases",
      "of it the pictures' copies",
      "JS heap",
      "of it compiled code",
      "Event listeners",
      "Audio nodes",
      "DOM nodes",
    ],
    rows: [
      row("the menu", memory.afterMenu),
      row("1 game", memory.afterOneGame),
      ...memory.checkpoints.map((c) => row(`${c.games} games`, c)),
    ],
  };
}

/** The budget checks as a table: each figure, its value, its budget and the verdict. */
export function budgetSection(checks) {
  // `pass` has three states, and undefined is tested first: it is falsy, so a plain figure would
  // otherwise be printed as a MISS.
  return {
    title: "Budgets",
    columns: ["Figure", "Value", "Budget", "Result"],
    rows: checks.map((c) => [
      c.figure,
      c.value,
      c.budget,
      c.pass === undefined ? "figure" : c.pass ? "pass" : "MISS",
    ]),
  };
}

/**
 * The session, the fresh browser, the low-end phone, the still screens and the taps heard are
 * optional, and each adds no table when its results are absent. The others are read
 * unconditionally, so results without `frames`, for example, throw here. The budgets come last and
 * are worked out from the same results on each call.
 */
export function sections(results) {
  return [
    framesSection(results.frames, results.canvasFloor),
    ...(results.session ? [sessionSection(results.session)] : []),
    logicSection(results.logic),
    tapSection(results.taps),
    startupSection(results.startup),
    payloadSection(results.payload),
    memorySection(results.memory),
    ...(results.freshStart ? [freshStartSection(results.freshStart)] : []),
    ...(results.lowEnd ? [lowEndSection(results.lowEnd)] : []),
    ...(results.stillScreens ? [stillScreensSection(results.stillScreens)] : []),
    ...(results.tapsHeard ? [tapsHeardSection(results.tapsHeard)] : []),
    budgetSection(budgetChecks(results)),
  ];
}
