/*
 * Drives WorkerCopyMaker with fake workers and a fake page maker to check who makes each copy.
 * Orders go to idle workers and wait when there is none; an answer frees its worker for the next
 * one waiting. What the workers cannot make falls to the page maker: a single order when a worker
 * answers null, everything once a worker fails or stalls. The widths differ within each test, so
 * they serve to tell the orders apart.
 */
import { describe, expect, it, vi } from "vitest";
import type { CopyRequest } from "../../../../../src/platform/browser/copies/copy_order";
import { stallLimitMs } from "../../../../../src/platform/browser/files/fetch_file";
import { WorkerCopyMaker } from "../../../../../src/platform/browser/copies/worker_copies";
import { fakeCopy, FakeCopyMaker, fakePicture } from "../../../../fakes/copies";

/** A worker that notes what it is sent and answers when the test says so. */
function fakeWorker() {
  // Listeners are kept by event type, so a test can fire an answer and an error independently.
  const listeners: Record<string, ((event: { data?: unknown }) => void)[]> = {};
  const sent: CopyRequest[] = [];
  const worker = {
    sent,
    terminated: false,
    addEventListener: (type: string, listener: (event: { data?: unknown }) => void) =>
      (listeners[type] ??= []).push(listener),
    postMessage: (request: CopyRequest) => sent.push(request),
    terminate: () => (worker.terminated = true),
    /** Answers the last request: with a copy of its size, or with null. */
    answer(made = true) {
      const request = sent.at(-1);
      if (request === undefined) throw new Error("Nothing was asked");
      const copy = made ? fakeCopy(request.width, request.height) : null;
      // The answer carries the id of the request it belongs to, as it may come after the order was
      // withdrawn.
      for (const listener of listeners.message ?? []) listener({ data: { id: request.id, copy } });
      return copy;
    },
    fail: () => (listeners.error ?? []).forEach((listener) => listener({})),
  };
  return worker;
}

/**
 * The picture starts half a pixel in and is drawn one pixel narrower than the copy: a width of 820
 * gives a drawWidth of 819.
 */
const placed = (width: number) => ({
  width,
  height: 100,
  x: 0.5,
  y: 0,
  drawWidth: width - 1,
  drawHeight: 100,
  opaque: false,
});

function pool(count = 2) {
  const workers = Array.from({ length: count }, fakeWorker);
  const onPage = new FakeCopyMaker();
  const maker = new WorkerCopyMaker(workers as unknown as Worker[], onPage);
  const answers: unknown[] = [];
  // Returns what make returns, the function that withdraws the order. Answers are gathered in the
  // order they arrive, which need not be the order of asking.
  const order = (name: string, width: number) =>
    maker.make(fakePicture(name), placed(width), (copy) => answers.push(copy));
  return { workers, onPage, answers, order };
}

describe("the copy workers", () => {
  it("send each worker one order at a time, the picture's file and its place, in turn", () => {
    const { workers, answers, order } = pool();
    const [first, second] = workers;
    order("backdrop", 1170);
    order("button", 820);
    order("title", 702);
    expect(first?.sent).toEqual([{ ...placed(1170), id: 1, picture: { name: "backdrop file" } }]);
    expect(second?.sent.map((r) => r.width)).toEqual([820]);
    const button = second?.answer();
    // The title goes to the second worker because that one is free first; the first still holds
    // the backdrop.
    expect(second?.sent.map((r) => r.width)).toEqual([820, 702]);
    expect(answers).toEqual([button]);
  });

  it("withdraw an order before its turn, and release a copy made after its order was withdrawn", () => {
    const { workers, answers, order } = pool(1);
    const [worker] = workers;
    const withdrawBackdrop = order("backdrop", 1170);
    const withdrawButton = order("button", 820);
    order("title", 702);
    withdrawButton();
    withdrawBackdrop();
    // The backdrop was already with the worker and could not be called back, so its late copy is
    // closed and its callback stays silent. The button was still waiting and is never sent.
    const backdrop = worker?.answer();
    expect(backdrop?.closed).toBe(true);
    expect(worker?.sent.map((r) => r.width)).toEqual([1170, 702]);
    const title = worker?.answer();
    expect(answers).toEqual([title]);
  });

  it("make on the page what a worker could not, and everything once a worker fails to start", () => {
    const { workers, onPage, answers, order } = pool();
    const [first, second] = workers;
    order("backdrop", 1170);
    order("button", 820);
    first?.answer(false);
    expect(onPage.orders.map((o) => o.at.width)).toEqual([1170]);
    order("title", 702);
    order("help", 936);
    // At this point the first worker holds the title, sent when its null answer freed it, the
    // second holds the button, and the help picture waits.
    second?.fail();
    order("backdrop", 658);
    // In flight with either worker, waiting, or ordered after: all made on the page.
    expect(onPage.orders.map((o) => o.at.width)).toEqual([1170, 702, 820, 936, 658]);
    expect(workers.map((w) => w.terminated)).toEqual([true, true]);
    onPage.deliver();
    // One answer for each of the five orders: none is lost or answered twice in the move to the
    // page.
    expect(answers).toHaveLength(5);
  });

  it("make everything on the page once a worker holds an order unanswered for the stall limit", () => {
    vi.useFakeTimers();
    try {
      const { workers, onPage, answers, order } = pool();
      const [first, second] = workers;
      order("backdrop", 1170);
      order("button", 820);
      vi.advanceTimersByTime(stallLimitMs - 1);
      // Answered in time: slow workers, not gone ones.
      first?.answer();
      second?.answer();
      order("title", 702);
      order("help", 936);
      second?.answer();
      // The limit runs from when an order is sent, not from the start: nearly two limits have
      // passed by now, but the title has been out for one millisecond less than one.
      vi.advanceTimersByTime(stallLimitMs - 1);
      expect(onPage.orders).toEqual([]);
      // The title's worker answers no more, as one whose script stalled never does.
      vi.advanceTimersByTime(1);
      // Only the title moves to the page, as the other three orders were answered by then. The
      // healthy second worker is terminated as well.
      expect(onPage.orders.map((o) => o.at.width)).toEqual([702]);
      expect(workers.map((w) => w.terminated)).toEqual([true, true]);
      onPage.deliver();
      expect(answers).toHaveLength(4);
    } finally {
      // Restored even when an expectation throws, or later tests would run on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});
