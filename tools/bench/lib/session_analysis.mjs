// The figures of a played session: for each change, its frames' longest main-thread task and the
// frames the page did not draw.

/** Frames not drawn between consecutive frames' timestamps, at `interval` ms per frame. */
export function framesDropped(stamps, interval) {
  let dropped = 0;
  for (let i = 1; i < stamps.length; i++) {
    dropped += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / interval) - 1);
  }
  return dropped;
}

/** The display's frame interval: the median gap between consecutive frames. */
export function frameInterval(stamps) {
  const gaps = stamps
    .slice(1)
    .map((stamp, i) => stamp - stamps[i])
    .sort((a, b) => a - b);
  return gaps[Math.floor(gaps.length / 2)];
}

function longest(frames) {
  const worst = frames.reduce((a, b) => (b.whole > a.whole ? b : a), frames[0]);
  return worst === undefined
    ? { frames: 0, longestMs: 0, scriptMs: 0 }
    : { frames: frames.length, longestMs: worst.whole, scriptMs: worst.game };
}

/**
 * One row per window of frames: each from its start ({ label, at, frame }: where the trace
 * marks it, and the number of the last frame begun before it) to the next one's, the last to
 * frame `last`. `frames` are frame tasks ({ at, game, whole } in ms of the trace's clock);
 * `stamps(from, to)` gives the timestamps of frames `from` to `to`.
 */
export function windowRows({ frames, starts, stamps, last, interval }) {
  return starts.map((start, i) => {
    const next = starts[i + 1];
    const end = next?.at ?? Infinity;
    const inside = frames.filter((f) => f.at >= start.at && f.at < end);
    return {
      label: start.label,
      ...longest(inside),
      dropped: framesDropped(stamps(start.frame, next?.frame ?? last), interval),
    };
  });
}

/**
 * One row per change. `frames` are the page's frame tasks ({ at, game, whole } in ms of the
 * trace's clock); `changes` are, in order, { label, at } where the trace marks each change and
 * `frame`, the number of the last frame begun before it; `first` is the first menu frame
 * ({ at, frame }); `stamps(from, to)` gives the timestamps of frames `from` to `to`; `last` is
 * the number of the session's last frame. The first row is the first menu frame alone.
 */
export function changeRows({ frames, first, changes, stamps, last, interval }) {
  const firstFrame = frames.find((f) => f.at <= first.at && first.at <= f.at + f.whole);
  if (firstFrame === undefined) throw new Error("No frame task holds the first menu frame's mark");
  const rows = [
    {
      label: "First menu frame after start-up",
      frames: 1,
      longestMs: firstFrame.whole,
      scriptMs: firstFrame.game,
      dropped: framesDropped(stamps(first.frame, first.frame + 1), interval),
    },
  ];
  const starts = [
    { label: "Menu after start-up", at: firstFrame.at + firstFrame.whole, frame: first.frame + 1 },
    ...changes,
  ];
  return [...rows, ...windowRows({ frames, starts, stamps, last, interval })];
}

/**
 * The rows of several runs of one session, pooled by change: each row is the run whose longest
 * frame is the median of the runs' (its script and copies with it), the median of the frames
 * dropped, and every run's longest frame and frames dropped, for their range.
 */
export function pooledRows(runs) {
  return runs[0].map((first, i) => {
    const rows = runs.map((run) => run[i]);
    if (rows.some((row) => row?.label !== first.label)) {
      throw new Error(`The runs did not make the same changes at "${first.label}"`);
    }
    const byLongest = [...rows].sort((a, b) => a.longestMs - b.longestMs);
    const dropped = rows.map((row) => row.dropped).sort((a, b) => a - b);
    return {
      ...byLongest[Math.floor((rows.length - 1) / 2)],
      dropped: dropped[Math.floor((rows.length - 1) / 2)],
      runs: rows.map(({ longestMs, dropped }) => ({ longestMs, dropped })),
    };
  });
}
