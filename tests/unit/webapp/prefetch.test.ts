/*
 * Checks how Prefetch orders, counts and hands over its loads, with a hand-driven network in place
 * of real loaders. The constructor asks for its files straight away; the test then answers each
 * address in an order of its choice and lets pending promise callbacks run before it looks.
 * Rejections that nobody handles are collected around each test, so a failure that arrives before
 * its taker can be shown to stay quiet.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Prefetch, type PrefetchLoaders } from "../../../src/webapp/prefetch";

/** Loaders whose answers the test releases one by one. */
class ManualNetwork {
  readonly asked: string[] = [];
  /**
   * Keyed by address: asking for the same address again would replace the earlier entry, and its
   * promise could no longer be answered.
   */
  private readonly answers = new Map<string, (bytes: ArrayBuffer | Error) => void>();

  private ask<T>(url: string, wrap: (bytes: ArrayBuffer) => T): Promise<T> {
    this.asked.push(url);
    return new Promise((resolve, reject) => {
      this.answers.set(url, (answer) =>
        answer instanceof Error ? reject(answer) : resolve(wrap(answer)),
      );
    });
  }

  readonly loaders: PrefetchLoaders<{ url: string }> = {
    read: (url) => this.ask(url, (bytes) => bytes),
    picture: (url) => this.ask(url, () => ({ url })),
  };

  /**
   * An address that was never asked for is silently ignored, so a misspelt one shows up only as a
   * missing result.
   */
  answer(url: string, answer: ArrayBuffer | Error): void {
    this.answers.get(url)?.(answer);
  }
}

/**
 * A zero timer fires after the queued promise callbacks have run, and after Node has reported
 * rejections left without a handler.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe("Prefetch", () => {
  const unhandled: unknown[] = [];
  const record = (reason: unknown): number => unhandled.push(reason);
  beforeEach(() => {
    // Emptied in place, because the recorder pushes into this same array.
    unhandled.length = 0;
    process.on("unhandledRejection", record);
  });
  afterEach(() => {
    process.off("unhandledRejection", record);
  });

  it("asks for every file at once, pictures first, once each, and counts each arrival", async () => {
    const network = new ManualNetwork();
    const progress: string[] = [];
    new Prefetch(
      ["a.png", "b.png", "a.png"],
      ["c.ogg", "d.mp3"],
      (done, total) => progress.push(`${done}/${total}`),
      network.loaders,
    );
    // Checked with no await in between: the requests go out during construction, and the repeated
    // a.png is asked for once, which makes the total 4.
    expect(network.asked).toEqual(["a.png", "b.png", "c.ogg", "d.mp3"]);
    // Answers come in a different order from the requests, two of them are errors and one is
    // empty; each still moves the count by one.
    network.answer("d.mp3", new ArrayBuffer(1));
    network.answer("a.png", new Error("offline"));
    network.answer("c.ogg", new Error("missing"));
    network.answer("b.png", new ArrayBuffer(0));
    await settle();
    expect(progress).toEqual(["1/4", "2/4", "3/4", "4/4"]);
  });

  it("fails only the step that takes a failed file, however early it failed", async () => {
    const network = new ManualNetwork();
    const prefetch = new Prefetch(
      [],
      ["pictures.bin", "audio/missing.ogg"],
      () => undefined,
      network.loaders,
    );
    network.answer("audio/missing.ogg", new Error("assets/audio/missing.ogg could not be loaded"));
    // Leaves the rejection without a taker for a whole turn, long enough for Node to report it if
    // Prefetch attached no handler of its own.
    await settle();
    network.answer("pictures.bin", new ArrayBuffer(7));

    // The loading steps run in their own order: the first succeeds, the second fails.
    await expect(prefetch.take("pictures.bin")).resolves.toHaveProperty("byteLength", 7);
    await expect(prefetch.take("audio/missing.ogg")).rejects.toThrow(
      "assets/audio/missing.ogg could not be loaded",
    );
    expect(unhandled).toEqual([]);
  });

  it("hands each file over once, so a second ask reads it anew", async () => {
    const network = new ManualNetwork();
    const prefetch = new Prefetch(
      ["home/titulo.png"],
      ["bgm/home.ogg"],
      () => undefined,
      network.loaders,
    );
    // Taken before the answer exists: the caller gets the pending promise, and the entry is used
    // up by the taking, not by the arrival.
    const picture = prefetch.takePicture("home/titulo.png");
    network.answer("home/titulo.png", new ArrayBuffer(3));
    await expect(picture).resolves.toEqual({ url: "home/titulo.png" });
    expect(prefetch.take("bgm/home.ogg")).toBeInstanceOf(Promise);
    expect(prefetch.takePicture("home/titulo.png")).toBeUndefined();
    expect(prefetch.take("bgm/home.ogg")).toBeUndefined();
    expect(prefetch.take("never/asked.ogg")).toBeUndefined();
  });
});
