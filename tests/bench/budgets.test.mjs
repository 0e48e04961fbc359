import { describe, expect, it } from "vitest";
import { budgetChecks } from "../../tools/bench/lib/budgets.mjs";
import { benchResults as results } from "./results_fixture.mjs";

const misses = (r) =>
  budgetChecks(r)
    .filter((c) => !c.pass)
    .map((c) => c.figure);

describe("budget checks", () => {
  it("passes figures inside every budget, heap growth of exactly 10 % included", () => {
    expect(budgetChecks(results()).length).toBe(16);
    expect(misses(results())).toEqual([]);
  });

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
    ["canvases", (r) => (r.memory.afterAllGames.canvasBytes = 27.1e6), "Canvas memory"],
    ["heap", (r) => (r.memory.afterAllGames.heapBytes = 2.21e6), "JS heap after"],
    ["heap data", (r) => (r.memory.afterAllGames.codeBytes = 200_000), "without compiled code"],
    ["listeners", (r) => (r.memory.afterAllGames.listeners = 31), "Event listeners"],
    ["audio nodes", (r) => (r.memory.afterAllGames.audioNodes.count = 8), "Audio nodes"],
  ])("misses the %s budget alone", (_, spoil, figure) => {
    const r = results();
    spoil(r);
    const missed = misses(r);
    expect(missed).toHaveLength(1);
    expect(missed[0]).toContain(figure);
  });
});
