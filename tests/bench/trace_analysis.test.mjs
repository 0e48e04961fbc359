import { describe, expect, it } from "vitest";
import {
  frameCosts,
  mainThreadTasks,
  pointerDownCosts,
  startupTasks,
} from "../../tools/bench/lib/trace_analysis.mjs";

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

describe("a start-up in a DevTools trace", () => {
  const instant = (pid, tid, name, ts, args) => ({ ph: "I", pid, tid, name, ts, args });
  const firstPaint = instant(1, 10, "firstPaint", 4000);
  const firstFrame = instant(1, 10, "TimeStamp", 85000, { data: { message: "first menu frame" } });
  const start = [
    threadName(1, 10, "CrRendererMain"),
    page("RunTask", 0, 3000),
    firstPaint,
    // Begun before the first paint and ended after it: counted.
    page("RunTask", 3500, 52000),
    page("RunTask", 60000, 10000),
    page("RunTask", 61000, 2000),
    // The first menu frame's task, then one after it.
    page("RunTask", 80000, 20000),
    page("FireAnimationFrame", 80100, 5000),
    firstFrame,
    page("RunTask", 110000, 90000),
    // Another page's renderer, with a first paint and a long task of its own.
    threadName(2, 20, "CrRendererMain"),
    instant(2, 20, "firstPaint", 0),
    slice(2, 20, "RunTask", 1000, 99000),
  ];

  it("finds the tasks from the first paint to the first menu frame, and that frame's task", () => {
    expect(startupTasks(start)).toEqual({
      firstPaintAt: 4,
      firstFrame: { at: 80, ms: 20 },
      before: [
        { at: 3.5, ms: 52 },
        { at: 60, ms: 10 },
      ],
    });
  });

  it("counts a task nested in another once, in the outer one", () => {
    expect(mainThreadTasks(start).map((t) => t.at)).toEqual([0, 3.5, 60, 80, 110]);
  });

  it("says so when the trace holds no first menu frame or no first paint", () => {
    expect(() => startupTasks(start.filter((e) => e !== firstFrame))).toThrow(/first menu frame/);
    expect(() => startupTasks(start.filter((e) => e !== firstPaint))).toThrow(/first paint/);
  });
});
