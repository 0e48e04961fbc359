// Memory: the renderer's memory and its canvases, the JavaScript heap, event listeners and audio
// nodes, after one game and after 100, on a phone at devicePixelRatio 3 (the biggest copies).
import { GamePage, phoneContext } from "../../lib/game_page.mjs";
import { codeBytes, takeHeapSnapshot } from "../lib/heap_snapshot.mjs";
import { rendererMemory } from "../lib/memory_dump.mjs";

const games = 100;
const checkpointEvery = 25;

/** One short game: start, hurt and kill a virus, miss once, then let the viruses win. */
async function playOneGame(game) {
  await game.startPlay();
  await game.release(2);
  await game.walk(2000, 20);
  const [target] = await game.virusesInView();
  if (target) for (let tap = 0; tap < 3; tap++) await game.tap(target);
  await game.tap(await game.emptyPoint());
  await game.playToMenu();
}

/** Audio nodes alive, as the WebAudio domain reports their creation and destruction. */
async function watchAudioNodes(cdp) {
  const alive = new Map();
  cdp.on("WebAudio.audioNodeCreated", ({ node }) => alive.set(node.nodeId, node.nodeType));
  cdp.on("WebAudio.audioNodeWillBeDestroyed", ({ nodeId }) => alive.delete(nodeId));
  await cdp.send("WebAudio.enable");
  return () => {
    const byType = {};
    for (const type of alive.values()) byType[type] = (byType[type] ?? 0) + 1;
    return { count: alive.size, byType };
  };
}

async function snapshot(cdp, game, audioNodes) {
  const { page } = game;
  for (let pass = 0; pass < 3; pass++) {
    await cdp.send("HeapProfiler.collectGarbage");
    // Collected audio nodes are reported a little later, from the audio thread.
    await page.waitForTimeout(200);
  }
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { jsEventListeners, nodes } = await cdp.send("Memory.getDOMCounters");
  const renderer = await rendererMemory(cdp, () => game.frames(2));
  return {
    ...renderer,
    heapBytes: usedSize,
    codeBytes: codeBytes(await takeHeapSnapshot(cdp)),
    listeners: jsEventListeners,
    domNodes: nodes,
    audioNodes: audioNodes(),
    keptCopies: await game.control("keptCopies"),
  };
}

export async function measureMemory(browser, url, log) {
  const context = await phoneContext(browser, { pixelRatio: 3 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const audioNodes = await watchAudioNodes(cdp);
    await cdp.send("HeapProfiler.enable");
    const game = await GamePage.load(page, url);
    log("memory: the menu, one game, then 99 more");
    const afterMenu = await snapshot(cdp, game, audioNodes);
    await playOneGame(game);
    const afterOneGame = await snapshot(cdp, game, audioNodes);
    // Snapshots along the way show whether any growth levels off or keeps going.
    const checkpoints = [];
    for (let played = 2; played <= games; played++) {
      await playOneGame(game);
      if (played % checkpointEvery !== 0) continue;
      checkpoints.push({ games: played, ...(await snapshot(cdp, game, audioNodes)) });
      log(`memory: ${played} games`);
    }
    return { games, afterMenu, afterOneGame, afterAllGames: checkpoints.at(-1), checkpoints };
  } finally {
    await context.close();
  }
}
