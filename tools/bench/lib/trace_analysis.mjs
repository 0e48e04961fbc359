// Reads the figures out of a DevTools trace (the Trace Event Format, times in microseconds).

/** One event of a Chromium trace, as the fields read here. */
/** @typedef {{ name: string, ts: number, dur: number }} TraceEvent */

const rendererMain = "CrRendererMain";
/** The page control script's mark in the task of the first menu frame. */
const firstFrame = "first menu frame";

/** Complete ("X") events of one thread, sorted by start. */
function threadEvents(events, { pid, tid }) {
  return events
    .filter((e) => e.ph === "X" && e.pid === pid && e.tid === tid && typeof e.dur === "number")
    .sort((a, b) => a.ts - b.ts);
}

/** The page's main thread: the renderer main thread that ran the most animation frames. */
export function pageMainThread(events) {
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === rendererMain)
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const frames = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name === "FireAnimationFrame" && mains.has(key))
      frames.set(key, (frames.get(key) ?? 0) + 1);
  }
  const [busiest] = [...frames.entries()].sort((a, b) => b[1] - a[1]);
  if (busiest === undefined) throw new Error("The trace holds no animation frame of the page");
  const [pid, tid] = busiest[0].split(":").map(Number);
  return { pid, tid };
}

const holds = (outer, inner) =>
  inner.ts >= outer.ts && inner.ts + inner.dur <= outer.ts + outer.dur;

/** The top-level tasks of the thread's events, sorted by start. */
function topLevelTasks(events) {
  /** @type {TraceEvent[]} */
  const tasks = [];
  for (const e of events) {
    if (e.name !== "RunTask") continue;
    const last = tasks.at(-1);
    // A task nested in a task (a nested run loop) stays part of the outer one.
    if (last && e.ts < last.ts + last.dur) continue;
    tasks.push(e);
  }
  return tasks;
}

/** The top-level tasks of the thread, each with the events of `names` that ran inside it. */
function tasksHolding(events, names) {
  const tasks = topLevelTasks(events).map((task) => ({
    task,
    inside: /** @type {TraceEvent[]} */ ([]),
  }));
  let at = 0;
  for (const e of events) {
    if (!names.includes(e.name)) continue;
    while (at < tasks.length && tasks[at].task.ts + tasks[at].task.dur < e.ts) at++;
    if (at < tasks.length && holds(tasks[at].task, e)) tasks[at].inside.push(e);
  }
  return tasks.filter((t) => t.inside.length > 0);
}

/**
 * Main-thread cost of every frame in which the page's animation-frame callbacks ran, in ms:
 * `game` is the callbacks' own run (the game's update and render), `paint` the rest of the
 * frame's task (style, layout, paint, layerize, commit with the canvas flush), `whole` the task;
 * `at` is the task's start, in ms of the trace's clock.
 */
export function frameCosts(events) {
  const main = threadEvents(events, pageMainThread(events));
  const costs = [];
  for (const { task, inside } of tasksHolding(main, ["FireAnimationFrame", "FunctionCall"])) {
    const callbacks = inside.filter((e) => e.name === "FireAnimationFrame");
    if (callbacks.length === 0) continue;
    const runs = inside.filter(
      (e) => e.name === "FunctionCall" && callbacks.some((callback) => holds(callback, e)),
    );
    // A script that a script ran is counted once, in the outer one.
    const outermost = runs.filter((e) => !runs.some((other) => other !== e && holds(other, e)));
    const game = outermost.reduce((sum, e) => sum + e.dur, 0);
    costs.push({
      at: task.ts / 1000,
      game: game / 1000,
      paint: (task.dur - game) / 1000,
      whole: task.dur / 1000,
    });
  }
  return costs;
}

/** The page's console.timeStamp marks on its main thread: label and time, in ms of the trace. */
export function timeStamps(events) {
  const { pid, tid } = pageMainThread(events);
  return events
    .filter((e) => e.name === "TimeStamp" && e.pid === pid && e.tid === tid)
    .map((e) => ({ label: e.args?.data?.message, at: e.ts / 1000 }))
    .sort((a, b) => a.at - b.at);
}

/** Main-thread time of every pointerdown dispatch (the listeners and their microtasks), in ms. */
export function pointerDownCosts(events) {
  const main = threadEvents(events, pageMainThread(events));
  return main
    .filter((e) => e.name === "EventDispatch" && e.args?.data?.type === "pointerdown")
    .map((e) => e.dur / 1000);
}

/** The top-level tasks of the page's main thread (or `thread`), as { at, ms }, in ms of the trace. */
export function mainThreadTasks(events, thread = pageMainThread(events)) {
  return topLevelTasks(threadEvents(events, thread)).map((t) => ({
    at: t.ts / 1000,
    ms: t.dur / 1000,
  }));
}

/**
 * The page's start-up on its main thread, from a trace begun before the navigation: the task
 * that drew the first menu frame (where the thread's "first menu frame" mark is) and the
 * top-level tasks that ran from the first paint up to it, each as { at, ms }.
 */
export function startupTasks(events) {
  const mark = events.find((e) => e.name === "TimeStamp" && e.args?.data?.message === firstFrame);
  if (mark === undefined) throw new Error(`The trace holds no "${firstFrame}" mark`);
  const thread = { pid: mark.pid, tid: mark.tid };
  const paint = events.find(
    (e) => e.name === "firstPaint" && e.pid === thread.pid && e.tid === thread.tid,
  );
  if (paint === undefined) throw new Error("The trace holds no first paint of the page");
  const tasks = mainThreadTasks(events, thread);
  const [paintAt, markAt] = [paint.ts / 1000, mark.ts / 1000];
  const frame = tasks.find((t) => t.at <= markAt && markAt <= t.at + t.ms);
  if (frame === undefined) throw new Error("No task holds the first menu frame's mark");
  return {
    firstPaintAt: paintAt,
    firstFrame: frame,
    before: tasks.filter((t) => t.at + t.ms > paintAt && t.at < frame.at),
  };
}
