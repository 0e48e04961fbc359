/*
 * Builds small browser traces by hand and checks which process `rendererMemoryIn` picks and what
 * it reads there. The page is known by its animation frames, so a process that has dumps but draws
 * nothing must be ignored.
 */
import { describe, expect, it } from "vitest";
import { rendererMemoryIn } from "../../tools/bench/lib/memory_dump.mjs";

const frame = (pid) => ({ ph: "X", pid, tid: 1, name: "FireAnimationFrame", ts: 0, dur: 100 });
const dump = (pid, dumps) => ({ ph: "v", pid, name: "explicitly_triggered", args: { dumps } });
/**
 * Sizes in a dump are hexadecimal strings without a prefix, so the tests' "100" means 256 bytes.
 */
const totals = (footprint) => ({ process_totals: { private_footprint_bytes: footprint } });
const canvas = (size) => ({ allocators: { canvas: { attrs: { size: { value: size } } } } });

describe("the renderer's memory in a memory dump", () => {
  it("reads the drawing page's footprint and canvases from the two parts of its dump", () => {
    // Process 2 comes first but draws no frame. Process 1's totals stand before its frame event
    // and its canvases after it, so the reader may not rely on the order of events.
    const trace = [
      dump(2, totals("9000000")),
      dump(2, canvas("100")),
      dump(1, totals("4b00000")),
      frame(1),
      dump(1, canvas("19b3c40")),
    ];
    // 0x4b00000 is 78,643,200 and 0x19b3c40 is 26,950,720.
    expect(rendererMemoryIn(trace)).toEqual({
      footprintBytes: 78_643_200,
      canvasBytes: 26_950_720,
    });
  });

  it("counts no canvas memory where no canvas holds any", () => {
    const trace = [frame(1), dump(1, totals("100")), dump(1, { allocators: {} })];
    expect(rendererMemoryIn(trace)).toEqual({ footprintBytes: 256, canvasBytes: 0 });
  });

  it.each([
    ["no page draws", [dump(1, totals("100")), dump(1, canvas("1"))], /0 pages/],
    ["two pages draw", [frame(1), frame(2)], /2 pages/],
    ["the page has no dump", [frame(1), dump(2, totals("100"))], /no memory dump/],
  ])("says so when %s", (_case, trace, message) => {
    expect(() => rendererMemoryIn(trace)).toThrow(message);
  });
});
