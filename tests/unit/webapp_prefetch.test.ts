/*
 * Checks the early loading of files against a network that answers only when told to.
 * `ManualFetch` keeps each request open until `answer` settles it, so a test chooses the order of
 * arrivals and failures. Files are asked for on construction and read later through `take`, so a
 * failure can come long before anyone reads it. The hooks around each case collect unhandled
 * rejections to show that such an early failure stays quiet.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Prefetch, fetchBytes, type Fetcher } from "../../src/platform/browser/prefetch";

/** A fetch whose answers the test releases one by one. */
class ManualFetch {
  readonly asked: string[] = [];
  private readonly answers = new Map<string, (response: Response | Error) => void>();

  /**
   * An arrow function in a field keeps its `this` when it is passed on as plain `network.fetch`.
   */
  readonly fetch: Fetcher = (url) => {
    this.asked.push(url);
    return new Promise((resolve, reject) => {
      this.answers.set(url, (answer) =>
        answer instanceof Error ? reject(answer) : resolve(answer),
      );
    });
  };

  answer(url: string, response: Response | Error): void {
    this.answers.get(url)?.(response);
  }
}

const bytes = (...values: number[]): Response => new Response(new Uint8Array(values));
/**
 * A timer runs after the pending promise callbacks, so whole chains of them are done by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe("Prefetch", () => {
  const unhandled: unknown[] = [];
  const record = (reason: unknown): number => unhandled.push(reason);
  beforeEach(() => {
    // Emptied in place, because `record` and the tests share this one array.
    unhandled.length = 0;
    process.on("unhandledRejection", record);
  });
  afterEach(() => {
    // Needs the same function that was registered, or the listener would stay on the process.
    process.off("unhandledRejection", record);
  });

  it("asks for every file at once, once each, and counts each arrival", async () => {
    const network = new ManualFetch();
    const progress: string[] = [];
    const urls = ["a.png", "b.ogg", "a.png", "c.mp3"];
    const prefetch = new Prefetch(
      urls,
      (done, total) => progress.push(`${done}/${total}`),
      network.fetch,
    );
    // Read without any await, so the requests must start within the constructor; the four names
    // hold one duplicate and give three.
    expect(network.asked).toEqual(["a.png", "b.ogg", "c.mp3"]);
    network.answer("c.mp3", bytes(3));
    network.answer("a.png", new Error("offline"));
    network.answer("b.ogg", bytes(2));
    await settle();
    // A failed file counts as arrived too, otherwise the count would stop at 2/3. Only the last
    // three reports are compared, so an earlier one does no harm.
    expect(progress.slice(-3)).toEqual(["1/3", "2/3", "3/3"]);
    expect(prefetch.take("elsewhere.png")).toBeUndefined();
  });

  it("fails only the read that asks for a failed file, however early it failed", async () => {
    const network = new ManualFetch();
    const prefetch = new Prefetch(
      ["pictures/x.png", "audio/missing.ogg"],
      undefined,
      network.fetch,
    );
    network.answer("audio/missing.ogg", new Response("", { status: 404 }));
    // Lets the 404 fail while nobody has taken the file yet.
    await settle();
    network.answer("pictures/x.png", bytes(7));

    // The loading steps run in their own order: pictures first, then sounds.
    await expect(prefetch.take("pictures/x.png")).resolves.toBeInstanceOf(ArrayBuffer);
    await expect(prefetch.take("audio/missing.ogg")).rejects.toThrow(
      "audio/missing.ogg could not be loaded",
    );
    expect(unhandled).toEqual([]);
  });

  it("gives each reader its own copy, since decoding detaches the bytes", async () => {
    const network = new ManualFetch();
    const prefetch = new Prefetch(["bgm/home.ogg"], undefined, network.fetch);
    network.answer("bgm/home.ogg", bytes(1, 2, 3));
    const first = await prefetch.take("bgm/home.ogg");
    if (first === undefined) throw new Error("not held");
    // Transferring the buffer detaches it, which leaves `first` with a length of 0.
    structuredClone(first, { transfer: [first] });
    const second = await prefetch.take("bgm/home.ogg");
    expect(first.byteLength).toBe(0);
    expect([...new Uint8Array(second ?? new ArrayBuffer(0))]).toEqual([1, 2, 3]);
  });
});

describe("fetchBytes", () => {
  const brokenBody = (): Response => {
    const response = bytes(1);
    // The answer itself is fine and only reading its body fails, so the check must cover both
    // steps.
    response.arrayBuffer = () => Promise.reject(new TypeError("network lost"));
    return response;
  };

  it.each([
    ["the request fails", (): Promise<Response> => Promise.reject(new TypeError("offline"))],
    [
      "the file is missing",
      (): Promise<Response> => Promise.resolve(new Response("", { status: 404 })),
    ],
    ["the body breaks off", (): Promise<Response> => Promise.resolve(brokenBody())],
  ])("names the file when %s", async (_, fetchFn) => {
    await expect(fetchBytes("assets/audio/bgm/playing.mp3", fetchFn)).rejects.toThrow(
      /^assets\/audio\/bgm\/playing\.mp3 could not be loaded$/,
    );
  });
});
