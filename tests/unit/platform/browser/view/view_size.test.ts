/*
 * Checks a size query that answers through a promise: `measured` reports window sizes, and `query`
 * answers with a usable one on a later turn of the event loop. The scheduler is passed in, and
 * `turns` holds its tasks until the test calls run. Tests store the answer in a variable instead
 * of awaiting it, so that an answer still pending can be seen as undefined.
 */
import { describe, expect, it } from "vitest";
import { Size } from "../../../../../src/platform/geometry";
import { ViewSize } from "../../../../../src/platform/browser/view/view_size";

describe("the view's size query", () => {
  /** Turns of the event loop, run only when the test says so. */
  function turns() {
    const queued: (() => void)[] = [];
    return {
      later: (task: () => void) => void queued.push(task),
      async run() {
        // splice(0) empties the queue before the tasks run, so a task queued by one of them waits
        // for the next run.
        for (const task of queued.splice(0)) task();
        // Promise callbacks run as microtasks; this pause lets the `then` that stores the answer
        // run first.
        await Promise.resolve();
      },
    };
  }

  it("answers a known size on a later turn, never within the call", async () => {
    const loop = turns();
    const sizes = new ViewSize(loop.later);
    sizes.measured(new Size(400, 800));
    let answer: Size | undefined;
    void sizes.query().then((size) => (answer = size));
    // This pause would be enough for an already resolved promise to answer, so undefined below
    // means the query is still pending.
    await Promise.resolve();
    expect(answer).toBeUndefined();
    await loop.run();
    expect(answer).toEqual(new Size(400, 800));
  });

  it("waits while the window is empty and answers once it has a size", async () => {
    const loop = turns();
    const sizes = new ViewSize(loop.later);
    let answer: Size | undefined;
    void sizes.query().then((size) => (answer = size));
    sizes.measured(new Size(0, 0));
    await loop.run();
    expect(answer).toBeUndefined();

    sizes.measured(new Size(405, 720));
    await loop.run();
    expect(answer).toEqual(new Size(405, 720));
  });

  it("answers with the size measured last, when the window turns before the answer's turn", async () => {
    const loop = turns();
    const sizes = new ViewSize(loop.later);
    sizes.measured(new Size(390, 844));
    let answer: Size | undefined;
    void sizes.query().then((size) => (answer = size));
    // The size is taken when the queued task runs and not when query was called, so the earlier
    // 390 x 844 is no longer the answer.
    sizes.measured(new Size(219.375, 390));
    await loop.run();
    expect(answer).toEqual(new Size(219.375, 390));
  });

  it("keeps the last real size when the window is minimised", async () => {
    const loop = turns();
    const sizes = new ViewSize(loop.later);
    sizes.measured(new Size(400, 800));
    // The same empty size as in the waiting test, but a real one came first, so the query has
    // something to answer.
    sizes.measured(new Size(0, 0));
    let answer: Size | undefined;
    void sizes.query().then((size) => (answer = size));
    await loop.run();
    expect(answer).toEqual(new Size(400, 800));
  });
});
