import { describe, expect, it } from "vitest";
import { frameCosts, pointerDownCosts } from "../../tools/bench/lib/trace_analysis.mjs";

const threadName = (pid, tid, name) => ({ ph: "M", name: "thread_name", pid, tid, args: { name } });
const slice = (pid, tid, name, ts, dur, args) => ({ ph: "X", pid, tid, name, ts, dur, args });
const page = (name, ts, dur, args) => slice(1, 10, name, ts, dur, args);
const pointer = (type) => ({ data: { type } });

/** The page's main thread, a second renderer with fewer frames, and a compositor thread. */
const trace = [
  threadName(1, 10, "CrRendererMain"),
  threadName(1, 11, "Compositor"),
  threadName(2, 20, "CrRendererMain"),
  // A frame with two animation-frame callbacks, and a script that is not one.
  page("RunTask", 0, 5000),
  page("FireAnimationFrame", 100, 1000),
  page("FunctionCall", 150, 900),
  page("FunctionCall", 200, 100),
  page("FireAnimationFrame", 1200, 500),
  page("FunctionCall", 1250, 400),
  page("FunctionCall", 3000, 200),
  // A task without a frame: a timer.
  page("RunTask", 6000, 300),
  // A frame whose task runs a nested task.
  page("RunTask", 10000, 4000),
  page("RunTask", 10100, 100),
  page("FireAnimationFrame", 10500, 800),
  page("FunctionCall", 10550, 700),
  // A tap.
  page("RunTask", 14900, 600),
  page("EventDispatch", 15000, 350, pointer("pointerdown")),
  page("EventDispatch", 15360, 50, pointer("mousedown")),
  // An incomplete task at the end of the trace.
  { ph: "B", pid: 1, tid: 10, name: "RunTask", ts: 20000 },
  slice(2, 20, "RunTask", 0, 9000),
  slice(2, 20, "FireAnimationFrame", 200, 8000),
  slice(2, 20, "EventDispatch", 300, 100, pointer("pointerdown")),
  slice(1, 11, "RunTask", 0, 16000),
  slice(1, 11, "FireAnimationFrame", 500, 100),
];

describe("figures from a DevTools trace", () => {
  it("splits each frame of the page's main thread into callbacks and the rest of its task", () => {
    expect(frameCosts(trace)).toEqual([
      { at: 0, game: 1.3, paint: 3.7, whole: 5 },
      { at: 10, game: 0.7, paint: 3.3, whole: 4 },
    ]);
  });

  it("times only the page's pointerdown dispatches", () => {
    expect(pointerDownCosts(trace)).toEqual([0.35]);
  });

  it("says so when the trace holds no frame of the page", () => {
    expect(() => frameCosts(trace.slice(0, 3))).toThrow(/no animation frame/);
  });
});
