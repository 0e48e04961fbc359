/*
 * Checks which budget verdicts a set of bench results gets. Each test takes a fresh set from
 * benchResults, which meets every budget, changes a figure or two in place, and reads the verdicts
 * back through two filters: one for budgets missed, one for figures shown without a budget. The
 * changes reach into the set by array position, so the order of its frames, canvas floors, session
 * rows and runs matters here.
 */
import { describe, expect, it } from "vitest";
import { budgetChecks } from "../../tools/bench/lib/budgets.mjs";
import { benchResults as results } from "./results_fixture.mjs";

/**
 * Compares with false strictly, because pass is undefined for a figure that no budget holds, and
 * such a figure must not count as a miss.
 */
const misses = (r) =>
  budgetChecks(r)
    .filter((c) => c.pass === false)
    .map((c) => c.figure);

const figures = (r) =>
  budgetChecks(r)
    .filter((c) => c.pass === undefined)
    .map((c) => c.figure);

describe("budget checks", () => {
  // The count of 30 guards the empty list of misses: a check that vanished would otherwise go
  // unnoticed. A new check has to raise it.
  it("passes figures inside every budget, heap growth of exactly 10 % included", () => {
    expect(budgetChecks(results()).length).toBe(30);
    expect(misses(results())).toEqual([]);
  });

  it("shows the figures that no budget holds: the old way at DPR 1, the whole heap, the session's memory", () => {
    const r = results();
    // Far beyond what any budget would let pass: still no miss.
    r.frames[2].whole.median = 2.1;
    // The heap doubles against the 2e6 after one game, yet all of it is compiled code, so the heap
    // without code, which does have a budget, comes to zero and stays inside.
    r.memory.afterAllGames.heapBytes = r.memory.afterAllGames.codeBytes = 4e6;
    r.session.built.memory.keptCopies.bytes = 1e9;
    expect(misses(r)).toEqual([]);
    expect(figures(r)).toEqual([
      "Whole frame, 7 viruses, DPR 1, median, vs the old way",
      "Session: renderer memory at its end, as built vs the old way",
      "JS heap after 100 games vs after 1",
      "Low-end phone, 6x slower: frames dropped in play",
      "Low-end phone, 6x slower: longest start-up task (of 1 warm starts)",
      "Low-end phone, 6x slower: warm start (median of 1)",
    ]);
  });

  // Each row holds a label, a change that breaks one budget, and part of the figure's name. Where
  // a budget is a ratio, the change may hit the reference instead: an empty canvas of 0.9 ms
  // rather than 1 lifts the DPR 1 frame from 2 times to 2.2 times, and an old way of 8.8 ms rather
  // than 10 lifts the DPR 3 frame from 0.4 to 0.45 of it.
  it.each([
    [
      "update + render median",
      (r) => (r.frames[3].game.median = 0.41),
      "Update + render, 7 viruses, DPR 3, median",
    ],
    [
      "update + render p95",
      (r) => (r.frames[3].game.p95 = 1.2),
      "Update + render, 7 viruses, DPR 3, p95",
    ],
    [
      "whole frame against the empty canvas at DPR 1",
      (r) => (r.canvasFloor[0].whole.median = 0.9),
      "Whole frame, 7 viruses, DPR 1, median, vs an empty canvas",
    ],
    [
      "whole frame against the empty canvas at DPR 3",
      (r) => (r.canvasFloor[1].whole.median = 1.8),
      "Whole frame, 7 viruses, DPR 3, median, vs an empty canvas",
    ],
    [
      "whole frame against the old way",
      (r) => (r.frames[4].whole.median = 8.8),
      "Whole frame, 7 viruses, DPR 3, median, vs the old way",
    ],
    ["cold start", (r) => (r.startup.cold.ratio = 1.3), "Cold start"],
    ["warm start", (r) => (r.startup.warm.ms = 500), "Warm start"],
    ["JavaScript", (r) => (r.payload.js.gzip = 25_000), "JavaScript"],
    ["first visit", (r) => (r.payload.firstVisitBytes = 760_000), "A first visit in all"],
    ["renderer", (r) => (r.memory.afterAllGames.footprintBytes = 88.1e6), "Renderer memory"],
    ["canvases", (r) => (r.memory.afterAllGames.canvasBytes = 27.3e6), "Canvas memory"],
    [
      "copies",
      (r) => (r.memory.afterAllGames.keptCopies = { count: 4, bytes: 19e6 }),
      "The pictures' copies",
    ],
    ["heap data", (r) => (r.memory.afterAllGames.codeBytes = 200_000), "without compiled code"],
    [
      "first menu frame",
      (r) => (r.session.built.rows[0].longestMs = 33.1),
      "Session: First menu frame after start-up",
    ],
    [
      "frame of a change",
      (r) => (r.session.built.rows[2].longestMs = 16.8),
      "Session: Menu → help",
    ],
    [
      "frame dropped in a change",
      (r) => (r.session.built.rows[2].dropped = 1),
      "Session: Menu → help",
    ],
    [
      "turn of the view, a frame longer than the empty canvas's",
      (r) => (r.session.built.rows[3].longestMs = 37.8),
      "Session: View turned to 844 × 390",
    ],
    [
      "turn of the view, two frames dropped more than the empty canvas",
      (r) => (r.session.built.rows[3].dropped = 3),
      "Session: View turned to 844 × 390",
    ],
    ["listeners", (r) => (r.memory.afterAllGames.listeners = 31), "Event listeners"],
    ["audio nodes", (r) => (r.memory.afterAllGames.audioNodes.count = 8), "Audio nodes"],
    [
      "fresh browser's start-up task",
      (r) => (r.freshStart.longestTaskMs.max = 50.1),
      "Fresh browser: longest task, first paint to first menu frame",
    ],
    [
      "fresh browser's first tap",
      (r) => (r.freshStart.firstTapLongestTaskMs.max = 51),
      "Fresh browser: the first tap's longest task",
    ],
    [
      "low-end phone's frames dropped",
      (r) => (r.lowEnd.runs[0].play.dropped = 1),
      "Low-end phone, 4x slower: frames dropped",
    ],
    [
      "low-end phone's start-up task",
      (r) => (r.lowEnd.runs[0].warm.longestTaskMs = 50.1),
      "Low-end phone, 4x slower: longest start-up task",
    ],
    [
      "low-end phone's warm start",
      (r) => (r.lowEnd.runs[0].warm.ms = 1000),
      "Low-end phone, 4x slower: warm start",
    ],
  ])("misses the %s budget alone", (_, spoil, figure) => {
    // A new set for every row, since spoil writes into it and a shared one would carry earlier
    // misses along.
    const r = results();
    spoil(r);
    const missed = misses(r);
    // Exactly one miss shows that the budgets do not overlap: the change trips its own and leaves
    // the rest passing.
    expect(missed).toHaveLength(1);
    expect(missed[0]).toContain(figure);
  });
});
