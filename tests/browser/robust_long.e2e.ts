import type { CDPSession, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { imageNames, lastFrame, nextFrame, openGame, tapView, texts, virusInView } from "./harness";

test.use({ viewport: { width: 400, height: 800 }, timezoneId: "UTC" });

/** What a long session must not pile up. */
interface Holdings {
  heapBytes: number;
  listeners: number;
  nodes: number;
  audioNodes: number;
}

/** Counts the audio nodes alive in the page, as the browser's Web Audio inspector sees them. */
async function watchAudioNodes(cdp: CDPSession): Promise<() => number> {
  let alive = 0;
  cdp.on("WebAudio.audioNodeCreated", () => alive++);
  cdp.on("WebAudio.audioNodeWillBeDestroyed", () => alive--);
  await cdp.send("WebAudio.enable");
  return () => alive;
}

async function holdings(page: Page, cdp: CDPSession, audioNodes: () => number): Promise<Holdings> {
  // Effects end on their own; give the last ones time to finish before collecting.
  await page.waitForTimeout(1500);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const counters = await cdp.send("Memory.getDOMCounters");
  return {
    heapBytes: heap.usedSize,
    listeners: counters.jsEventListeners,
    nodes: counters.nodes,
    audioNodes: audioNodes(),
  };
}

/** One game: start, a kill and a few misses (all with sounds), then the viruses win. */
async function playOneGame(page: Page): Promise<void> {
  await tapView(page, 200, 620);
  // One three-second frame: the first virus comes out and walks most of the way in at once.
  await page.clock.fastForward(3000);
  let at = (await virusInView(page, 400, 800)).centre;
  for (let tap = 0; tap < 3; tap++) {
    await tapView(page, at.x, at.y);
    const [moved] = (await nextFrame(page)).flatMap((d) =>
      d.op === "image" && d.name.startsWith("enemy/") ? [d.rect] : [],
    );
    if (moved) at = { x: (moved.left + moved.right) / 2, y: (moved.top + moved.bottom) / 2 };
  }
  expect(texts(await lastFrame(page))).toEqual(["1"]);
  for (const x of [30, 200, 370]) await tapView(page, x, 780);
  // Frames this long let every virus attack at once from wherever it stands: with one more
  // virus each frame up to seven, the 300 health points last at least 46 such frames.
  for (let frame = 0; frame < 200; frame++) {
    if (frame >= 40 && imageNames(await lastFrame(page)).includes("home/titulo.png")) return;
    await page.clock.fastForward(10_000);
  }
  throw new Error("The game did not end");
}

test("a hundred games in a row leave heap, listeners, page nodes and audio nodes flat", async ({
  page,
}) => {
  test.setTimeout(300_000);
  const cdp = await page.context().newCDPSession(page);
  const audioNodes = await watchAudioNodes(cdp);
  await openGame(page);

  for (let game = 0; game < 10; game++) await playOneGame(page);
  const warm = await holdings(page, cdp, audioNodes);
  for (let game = 10; game < 100; game++) await playOneGame(page);
  const late = await holdings(page, cdp, audioNodes);

  expect(late.listeners).toBe(warm.listeners);
  expect(late.nodes).toBeLessThanOrEqual(warm.nodes);
  expect(late.audioNodes).toBeLessThanOrEqual(warm.audioNodes + 5);
  expect(late.heapBytes - warm.heapBytes).toBeLessThan(2 * 1024 * 1024);
});
