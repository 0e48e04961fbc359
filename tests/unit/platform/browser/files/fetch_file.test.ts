/*
 * Checks how reads fail and how long they may stay silent. The first group stubs fetch with ready
 * failures and looks at the error's message and cause. The second runs on a fake clock with a host
 * that answers, sends and ends on command, so silence can be measured to the millisecond. One
 * FileReads shares its silence limit among its reads: an arrival for one file keeps the others
 * waiting too, and once nothing has come for stallLimitMs the open ones fail. Each wait also lets
 * promises settle before outcomes are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fetchBytes,
  fetchPicture,
  FileReads,
  stallLimitMs,
} from "../../../../../src/platform/browser/files/fetch_file";
import { rejection } from "../../../../fakes/files";

describe("a file that cannot be read keeps why as its error's cause", () => {
  const offline = new TypeError("Failed to fetch");
  const broken = new TypeError("network error while reading the body");
  const breaksOff = () =>
    new Response(
      new ReadableStream({
        // The response itself arrives with status 200; the error comes only when the body is read,
        // so a check of the status alone would let it through.
        pull: (body) => body.error(broken),
      }),
    );
  it.each([
    { what: "no answer", fetch: () => Promise.reject(offline), cause: offline },
    {
      what: "a 404",
      // fetch resolves for a 404 and supplies no error, so the cause is one the read creates. It
      // is matched by its text, where the other cases expect the very same error object.
      fetch: () => Promise.resolve(new Response("Not found", { status: 404 })),
      cause: /HTTP status 404/,
    },
    { what: "a body that breaks off", fetch: () => Promise.resolve(breaksOff()), cause: broken },
  ])("$what", async ({ fetch, cause }) => {
    vi.stubGlobal("fetch", fetch);
    for (const read of [fetchBytes, fetchPicture]) {
      const error = await rejection(read("assets/audio/bgm/home.ogg"));
      expect(error.message).toBe("assets/audio/bgm/home.ogg could not be loaded");
      if (cause instanceof RegExp) expect(String(error.cause)).toMatch(cause);
      else expect(error.cause).toBe(cause);
    }
  });
});

/** A host whose every file answers, sends and ends when the test says; an abort ends it. */
function slowHost() {
  const files = new Map<
    string,
    { answer(): void; send(...bytes: number[]): void; end(): void; aborted(): boolean }
  >();
  const fetch = (path: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      let body: ReadableStreamDefaultController<Uint8Array> | undefined;
      // The start callback runs inside the stream's constructor, so body is set before a test can
      // send or end.
      const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
      const signal = init?.signal;
      // One of the two takes effect, depending on how far the file got: before the answer the
      // fetch promise rejects; after it that promise is settled and ignores the call, and the open
      // body fails instead.
      signal?.addEventListener("abort", () => {
        reject(signal.reason);
        body?.error(signal.reason);
      });
      files.set(path, {
        answer: () => resolve(new Response(stream, { headers: { "content-type": "image/png" } })),
        send: (...bytes) => body?.enqueue(Uint8Array.from(bytes)),
        end: () => body?.close(),
        aborted: () => signal?.aborted ?? false,
      });
    });
  vi.stubGlobal("fetch", fetch);
  const file = (path: string) => {
    const found = files.get(path);
    if (found === undefined) throw new Error(`${path} was not asked for`);
    return found;
  };
  return { file };
}

/** A promise's outcome so far: "pending", its value, or its error. */
function watched<T>(promise: Promise<T>) {
  const seen: { outcome: "pending" | "resolved" | "rejected"; value?: T; error?: unknown } = {
    outcome: "pending",
  };
  // Both outcomes are handled here, so a read that fails while the clock advances is noted and
  // does not surface as an unhandled rejection.
  promise.then(
    (value) => Object.assign(seen, { outcome: "resolved", value }),
    (error: unknown) => Object.assign(seen, { outcome: "rejected", error }),
  );
  return seen;
}

describe("a read that nothing arrives for", () => {
  beforeEach(() => {
    // The timers and the performance clock are faked together, so a time measured and a timeout
    // set agree on how much has passed. What is not listed stays real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const path = "assets/images/home/titulo.png";
  const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  it.each([
    { what: "no answer", before: () => undefined },
    { what: "the headers, then silence", before: (f: Step) => f.answer() },
    {
      what: "some bytes, then silence",
      before: (f: Step) => {
        f.answer();
        f.send(1, 2, 3);
      },
    },
  ])("$what for the stall limit fails, naming the path, and is aborted", async ({ before }) => {
    const host = slowHost();
    const read = watched(new FileReads().bytes(path));
    // Moves no time but lets pending promise steps run, so the request is registered by now; file
    // throws for a path not yet fetched.
    await wait(0);
    before(host.file(path));
    // The pair of waits pins the limit exactly: still pending one millisecond before it, rejected
    // on it.
    await wait(stallLimitMs - 1);
    expect(read.outcome).toBe("pending");
    await wait(1);
    expect(read.outcome).toBe("rejected");
    const error = read.error as Error;
    expect(error.message).toBe(`${path} could not be loaded`);
    expect(String(error.cause)).toMatch(/nothing arrived for 10 s/);
    expect(host.file(path).aborted()).toBe(true);
  });

  type Step = ReturnType<ReturnType<typeof slowHost>["file"]>;

  it("waits as long as bytes keep arriving, each within the limit of the last", async () => {
    const host = slowHost();
    const reads = new FileReads();
    const bytes = watched(reads.bytes(path));
    const picture = watched(reads.picture("assets/images/home/help.png"));
    await wait(0);
    for (const file of [host.file(path), host.file("assets/images/home/help.png")]) file.answer();
    // With the limit of 10 s that the error text names, each gap is 9 s. Six gaps make 54 s in
    // all, far beyond the limit, yet no single silence reaches it.
    for (let byte = 1; byte <= 5; byte++) {
      await wait(stallLimitMs - 1000);
      // The files get different chunks, two bytes against one, so the results also show that
      // neither read took the other's bytes and that the order was kept.
      host.file(path).send(byte, byte);
      host.file("assets/images/home/help.png").send(byte);
    }
    await wait(stallLimitMs - 1000);
    host.file(path).end();
    host.file("assets/images/home/help.png").end();
    await wait(0);
    expect(bytes.outcome).toBe("resolved");
    expect([...new Uint8Array(bytes.value ?? new ArrayBuffer())]).toEqual([
      1, 1, 2, 2, 3, 3, 4, 4, 5, 5,
    ]);
    expect(picture.outcome).toBe("resolved");
    expect(picture.value?.type).toBe("image/png");
    expect([...new Uint8Array((await picture.value?.arrayBuffer()) ?? new ArrayBuffer())]).toEqual([
      1, 2, 3, 4, 5,
    ]);
  });

  it("waits for an answer while another file keeps arriving, then fails once all is silent", async () => {
    const host = slowHost();
    const reads = new FileReads();
    const held = watched(reads.bytes(path));
    const flowing = watched(reads.bytes("assets/audio/bgm/home.ogg"));
    await wait(0);
    const other = host.file("assets/audio/bgm/home.ogg");
    other.answer();
    for (let second = 0; second < 30; second++) {
      other.send(second);
      await wait(1000);
    }
    other.end();
    // The last byte came 1000 ms ago, so this wait brings the silence to one millisecond under the
    // limit. Ending the other file in between did not count as an arrival, or the held read would
    // outlast the next step.
    await wait(stallLimitMs - 1001);
    expect([held.outcome, flowing.outcome]).toEqual(["pending", "resolved"]);
    await wait(1);
    expect(held.outcome).toBe("rejected");
  });

  it("gives a load it cannot watch until the reads have been silent for the limit", async () => {
    const host = slowHost();
    const reads = new FileReads();
    const stalled = () => new Error("the module did not arrive");
    // A load such as a module's shows no progress and cannot be aborted, so it borrows the silence
    // of the file reads as its measure. If it settles first, its own value passes through.
    const quick = watched(reads.beforeStall(Promise.resolve("module"), stalled));
    const never = watched(reads.beforeStall(new Promise(() => undefined), stalled));
    const file = watched(reads.bytes(path));
    await wait(0);
    host.file(path).answer();
    await wait(stallLimitMs - 1);
    host.file(path).send(1);
    // The byte sent just before the limit started the count again: at 10 s, 19,998 ms have passed
    // since the headers, but only 9,999 since that byte.
    await wait(stallLimitMs - 1);
    expect([quick.outcome, quick.value, never.outcome]).toEqual(["resolved", "module", "pending"]);
    await wait(1);
    expect(never.outcome).toBe("rejected");
    // Compared by content, since stalled builds a new error on each call.
    expect(never.error).toEqual(stalled());
    expect(file.outcome).toBe("rejected");
  });
});
