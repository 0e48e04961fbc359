/*
 * Checks how frame times and stamps from a recorded session become one row per change of the
 * screen, and how several runs become one. `framesDropped` compares gaps between stamps with the
 * usual interval, `changeRows` cuts the session at its changes, and `pooledRows` merges the rows
 * of repeated runs. The inputs are made by hand, so each expected figure can be worked out from
 * them.
 */
import { describe, expect, it } from "vitest";
import {
  changeRows,
  frameInterval,
  framesDropped,
  pooledRows,
} from "../../tools/bench/lib/session_analysis.mjs";

describe("a session's changes", () => {
  it.each([
    ["every frame drawn", [0, 16.7, 33.3, 50, 66.7], 0],
    ["one frame of 30 ms", [0, 33.3, 50, 66.7], 1],
    ["a frame late by a jitter of 5 ms", [0, 21.7, 33.3, 50], 0],
    ["a stall of 100 ms", [0, 16.7, 116.7, 133.3], 5],
  ])("count the frames not drawn: %s", (_case, stamps, dropped) => {
    // The interval comes from a steady run, about 16.7 ms, not from the stamps under test. A gap
    // of 100 ms is about six intervals, so five frames are missing; one of 21.7 ms still rounds to
    // one interval.
    expect(framesDropped(stamps, frameInterval([0, 16.7, 33.3, 50, 66.7, 83.3]))).toBe(dropped);
  });

  it("find each change's longest frame task, the first menu frame alone", () => {
    // Frames every 16.7 ms from 1000 ms on, numbered from 10; the first menu frame is frame 10.
    const frames = Array.from({ length: 12 }, (_, i) => ({
      at: 1000 + i * 16.7,
      game: i === 0 ? 6 : 0.5,
      whole: [15, 4, 5, 4, 9, 4, 4, 4, 12, 4, 4, 4][i],
    }));
    // From frame 18 on, stamps are one interval late, which leaves a gap of 33.4 ms between frames
    // 17 and 18.
    const stamps = (from, to) =>
      Array.from(
        { length: to - from + 1 },
        (_, i) => (from + i) * 16.7 + (from + i >= 18 ? 16.7 : 0),
      );
    // A change's `frame` is the last one before it, so the late frame 18 counts for "Help → menu",
    // which starts from 17. Tasks are assigned by time: the one at 1066.8 ms is the first after
    // 1060, and the one at 1133.6 ms the first after 1125.
    const rows = changeRows({
      frames,
      first: { at: 1003, frame: 10 },
      changes: [
        { label: "Menu → help", at: 1060, frame: 13 },
        { label: "Help → menu", at: 1125, frame: 17 },
      ],
      stamps,
      last: 21,
      interval: 16.7,
    });
    expect(rows).toEqual([
      {
        label: "First menu frame after start-up",
        frames: 1,
        longestMs: 15,
        scriptMs: 6,
        dropped: 0,
      },
      { label: "Menu after start-up", frames: 3, longestMs: 5, scriptMs: 0.5, dropped: 0 },
      { label: "Menu → help", frames: 4, longestMs: 9, scriptMs: 0.5, dropped: 0 },
      { label: "Help → menu", frames: 4, longestMs: 12, scriptMs: 0.5, dropped: 1 },
    ]);
  });
});

describe("runs of a session pooled", () => {
  // Script time is a tenth of the longest task, so it tells which run a pooled row was taken from.
  const row = (label, longestMs, dropped) => ({
    label,
    frames: 60,
    longestMs,
    scriptMs: longestMs / 10,
    dropped,
  });

  it("take each change's median run, the median of the frames dropped, and every run's figures", () => {
    const runs = [
      [row("Menu → help", 12, 0), row("View turned", 30, 2)],
      [row("Menu → help", 25, 1), row("View turned", 28, 0)],
      [row("Menu → help", 11, 0), row("View turned", 40, 3)],
    ];
    // The longest tasks 12, 25 and 11 have the median 12, and 30, 28 and 40 have 30. `runs` keeps
    // the order in which the runs were made, not sorted.
    expect(pooledRows(runs)).toEqual([
      {
        ...row("Menu → help", 12, 0),
        runs: [
          { longestMs: 12, dropped: 0 },
          { longestMs: 25, dropped: 1 },
          { longestMs: 11, dropped: 0 },
        ],
      },
      {
        ...row("View turned", 30, 2),
        runs: [
          { longestMs: 30, dropped: 2 },
          { longestMs: 28, dropped: 0 },
          { longestMs: 40, dropped: 3 },
        ],
      },
    ]);
  });

  it("refuse runs that made different changes", () => {
    expect(() => pooledRows([[row("Menu → help", 1, 0)], [row("Help → menu", 1, 0)]])).toThrow(
      /same changes/,
    );
  });
});
