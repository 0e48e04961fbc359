// A complete set of bench results that meets every budget, for the report's tests.

const spread = (median, p95) => ({ median, p95 });
/**
 * Paint is derived, not passed: a whole frame of 4 ms with 0.4 ms of game leaves 3.6 ms. The
 * game's figures must therefore not exceed the whole's. A frame with copies false stands for the
 * old way of drawing.
 */
const frame = (
  devicePixelRatio,
  viruses,
  game,
  whole,
  { screen = "play", copies = true } = {},
) => ({
  devicePixelRatio,
  screen,
  viruses,
  copies,
  virusesInView: viruses,
  frames: 640,
  game,
  paint: spread(whole.median - game.median, whole.p95 - game.p95),
  whole,
});
/**
 * heapBytes includes codeBytes, so the heap's own data is the difference: 2e6 less 300,000 after
 * one game is 1.7e6, and 2.2e6 less 400,000 after all games is 1.8e6, about 6 % more.
 */
const memory = (heapBytes, codeBytes, listeners, audioNodes, footprintBytes = 80e6) => ({
  footprintBytes,
  canvasBytes: 27e6,
  heapBytes,
  codeBytes,
  listeners,
  domNodes: 68,
  audioNodes: { count: audioNodes, byType: {} },
  keptCopies: { count: 3, bytes: 14.5e6 },
});

const copies = (bytes) => ({ count: 4, bytes });
/**
 * Without keptBytes the row has no keptCopies at all, as in the old way's rows, which is different
 * from copies of zero bytes.
 */
const sessionRow = (label, longestMs, scriptMs, dropped, keptBytes) => ({
  label,
  frames: 60,
  longestMs,
  scriptMs,
  dropped,
  keptCopies: keptBytes === undefined ? undefined : copies(keptBytes),
});
/**
 * Scale stretches the longest frames and the footprint, but not the script times or the frame
 * interval. At scale 1 the change to help takes 16.7 ms, exactly one interval; at scale 2 it takes
 * 33.4 ms. The memory, unlike the rows, falls back to zero bytes when keptBytes is left out.
 */
const session = (scale, dropped, keptBytes) => ({
  rows: [
    sessionRow("First menu frame after start-up", 30 * scale, 6, dropped, keptBytes),
    sessionRow("Menu after start-up", 12 * scale, 0.5, dropped, keptBytes),
    sessionRow("Menu → help", 16.7 * scale, 1, dropped, keptBytes),
    sessionRow("View turned to 844 × 390", 37 * scale, 3, dropped, keptBytes),
  ],
  frameIntervalMs: 16.7,
  memory: { footprintBytes: 110e6 * scale, canvasBytes: 12e6, keptCopies: copies(keptBytes ?? 0) },
});

/**
 * The medians and maxima beside these runs are written by hand in benchResults: tasks of 50 and 20
 * ms give a median of 35 and a maximum of 50. Change a run and they must follow.
 */
const freshRun = (menuMs, longestTaskMs, firstFrameMs, firstTapLongestTaskMs) => ({
  menuMs,
  longestTaskMs,
  firstFrameMs,
  firstTapLongestTaskMs,
});
/**
 * The warm start has a single run, so its figures are also the medians. The play figures are the
 * same for both slowdowns; just the dropped frames, the longest task and the warm start vary.
 */
const lowEndRun = (slowdown, dropped, longestTaskMs, warmMs) => ({
  slowdown,
  warm: {
    ms: warmMs,
    longestTaskMs,
    firstFrameMs: 22,
    runs: [{ ms: warmMs, longestTaskMs, firstFrameMs: 22 }],
  },
  play: {
    frames: 600,
    virusesInView: 7,
    game: spread(1.2, 2),
    whole: spread(13, 16),
    dropped,
    taps: { taps: 21, ...spread(1.7, 3) },
    seconds: 10,
  },
});

/**
 * Builds every object anew on each call, so a test may change its set without touching another's.
 * Tests pick entries by index, for instance frames[3] for seven viruses at DPR 3 and frames[4] for
 * the old way of the same, so new entries belong at the end of a list. Several values sit right at
 * a limit on purpose: a rounder number could turn a pass into a miss.
 */
export function benchResults() {
  return {
    frames: [
      frame(3, 1, spread(0.9, 1.5), spread(3, 5)),
      frame(1, 7, spread(0.3, 0.6), spread(2, 4)),
      frame(1, 7, spread(0.3, 0.6), spread(5, 7), { copies: false }),
      frame(3, 7, spread(0.4, 0.8), spread(4, 6)),
      frame(3, 7, spread(0.3, 0.6), spread(10, 12), { copies: false }),
      frame(3, 0, spread(0.2, 0.3), spread(3, 4), { screen: "menu" }),
      frame(3, 0, spread(0.2, 0.3), spread(8, 9), { screen: "menu", copies: false }),
    ],
    session: {
      devicePixelRatio: 3,
      built: session(1, 0, 19e6),
      oldWay: session(2, 9),
      // The browser's own cost of the turn: more than a frame, and one dropped.
      emptyCanvas: [sessionRow("View turned to 844 × 390", 21, 10, 1)],
    },
    canvasFloor: [
      { devicePixelRatio: 1, frames: 300, paint: spread(0.9, 1.2), whole: spread(1, 1.5) },
      { devicePixelRatio: 3, frames: 300, paint: spread(2, 3), whole: spread(2.2, 3.5) },
    ],
    logic: {
      byViruses: [
        { viruses: 1, nsPerFrame: 600, samples: 1000 },
        { viruses: 7, nsPerFrame: 2400, samples: 1000 },
      ],
      nsPerExtraVirus: 300,
      nsWithoutViruses: 300,
    },
    taps: { taps: 63, median: 0.3, p95: 0.7, max: 1.4 },
    startup: {
      network: { bitsPerSecond: 1.6e6, roundTripMs: 150 },
      cold: { ms: 4000, bytes: 690_000, lowerBoundMs: 3500, ratio: 4000 / 3500, lastByteMs: 3900 },
      warm: { ms: 400, runs: [{ ms: 400, networkBytes: 0 }] },
    },
    payload: {
      js: { bytes: 32_000, gzip: 11_000, files: [], notLoadedByThePage: [] },
      assets: { files: 34, bytes: 620_000 },
      coldStartBytes: 690_000,
      firstVisitBytes: 720_000,
    },
    memory: {
      games: 100,
      afterMenu: memory(1.7e6, 250_000, 35, 5),
      // Exactly 10 % more in all, of which most is compiled code; the renderer's 10 % more too.
      afterOneGame: memory(2e6, 300_000, 30, 7),
      afterAllGames: memory(2.2e6, 400_000, 30, 7, 88e6),
      checkpoints: [{ games: 100, ...memory(2.2e6, 400_000, 30, 7, 88e6) }],
    },
    // Every long-task budget met exactly: 50 ms is not over it.
    freshStart: {
      devicePixelRatio: 3,
      runs: [freshRun(300, 50, 8, 6), freshRun(320, 20, 7, 5)],
      menuMs: 310,
      longestTaskMs: { median: 35, max: 50 },
      firstFrameMs: { median: 7.5, max: 8 },
      firstTapLongestTaskMs: { median: 5.5, max: 6 },
    },
    lowEnd: {
      viewport: { width: 412, height: 915 },
      pixelRatio: 2.625,
      touch: true,
      // The slower run misses every budget: it is shown beside the other, held to none.
      runs: [lowEndRun(4, 0, 50, 999), lowEndRun(6, 40, 250, 1400)],
    },
  };
}
