// Start-up: navigation to the first frame of the menu, cold over a slow network and warm from
// the offline worker's cache, with the bytes that came over the network.
import { menuShown, phoneContext } from "../../lib/game_page.mjs";
import { quantile } from "../lib/stats.mjs";

/** A slow mobile network: 1.6 Mbit/s each way, 150 ms round trip. */
export const slowNetwork = { bitsPerSecond: 1.6e6, roundTripMs: 150 };
const warmRuns = 5;

/** The fastest the bytes can arrive: all of them at full bandwidth after one round trip. */
export function lowerBoundMs(bytes, network = slowNetwork) {
  return (bytes * 8 * 1000) / network.bitsPerSecond + network.roundTripMs;
}

/** Loads the game in a new page of the context over the slow network and notes every response. */
async function launch(context, url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const responses = new Map();
  let navigationStart;
  let lastByte = 0;
  cdp.on("Network.requestWillBeSent", ({ type, timestamp }) => {
    if (type === "Document") navigationStart ??= timestamp;
  });
  cdp.on("Network.responseReceived", ({ requestId, type, response }) => {
    responses.set(requestId, { url: response.url, type, fromCache: response.fromServiceWorker });
  });
  cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength, timestamp }) => {
    const response = responses.get(requestId);
    if (response) response.bytes = encodedDataLength;
    if (encodedDataLength > 0) lastByte = Math.max(lastByte, timestamp);
  });
  // A dedicated worker fetches its own script: the page's network events do not see it.
  const workerUrls = new Set();
  const finished = [];
  page.on("worker", (worker) => workerUrls.add(worker.url()));
  page.on("requestfinished", (request) => finished.push(request));
  await cdp.send("Network.enable");
  const bytesPerSecond = slowNetwork.bitsPerSecond / 8;
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: slowNetwork.roundTripMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  await page.goto(url, { waitUntil: "commit" });
  const ms = await menuShown(page);
  const workerScripts = finished
    .filter((request) => workerUrls.has(request.url()))
    .map(async (request) => {
      const { responseHeadersSize, responseBodySize } = await request.sizes();
      return { url: request.url(), type: "Script", bytes: responseHeadersSize + responseBodySize };
    });
  // Each worker of a script asks for it, the second from the memory cache (no bytes).
  const workers = (await Promise.all(workerScripts)).filter((w) => w.bytes > 0);
  const fetched = [
    ...[...responses.values()].filter((r) => !r.fromCache && r.bytes !== undefined),
    ...workers.filter((w, i) => workers.findIndex((o) => o.url === w.url) === i),
  ];
  const networkBytes = fetched.reduce((sum, r) => sum + r.bytes, 0);
  // CDP stamps are in seconds; the last byte tells network time from decoding time.
  const lastByteMs =
    navigationStart === undefined ? undefined : (lastByte - navigationStart) * 1000;
  return { page, ms, networkBytes, lastByteMs, fetched };
}

/**
 * Bytes that the offline worker fetches for its cache, after the start. The page's emulated
 * network does not slow the worker down, so only their number counts here, not their time.
 */
function watchWorkerDownloads(context) {
  const sizes = [];
  const note = (request) => {
    if (request.serviceWorker()) sizes.push(request.sizes().catch(() => undefined));
  };
  context.on("requestfinished", note);
  return {
    stop: async () => {
      context.off("requestfinished", note);
      const all = await Promise.all(sizes);
      return all.reduce((sum, s) => sum + (s ? s.responseHeadersSize + s.responseBodySize : 0), 0);
    },
  };
}

export async function measureStartup(browser, url, log) {
  const context = await phoneContext(browser, { pixelRatio: 3, serviceWorkers: "allow" });
  try {
    log("start-up: cold, over 1.6 Mbit/s with 150 ms round trip");
    const worker = watchWorkerDownloads(context);
    const cold = await launch(context, url);
    // The worker is active once it has cached every file: the next launch is served from it.
    await cold.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await cold.page.close();
    const workerBytes = await worker.stop();
    const bound = lowerBoundMs(cold.networkBytes);

    log(`start-up: warm, from the offline worker's cache, ${warmRuns} times`);
    const warm = [];
    for (let run = 0; run < warmRuns; run++) {
      const launched = await launch(context, url);
      warm.push({ ms: launched.ms, networkBytes: launched.networkBytes });
      await launched.page.close();
    }
    return {
      network: slowNetwork,
      cold: {
        ms: cold.ms,
        bytes: cold.networkBytes,
        lowerBoundMs: bound,
        ratio: cold.ms / bound,
        lastByteMs: cold.lastByteMs,
        workerBytes,
        files: cold.fetched.map(({ url: fileUrl, type, bytes }) => ({
          path: new URL(fileUrl).pathname,
          type,
          bytes,
        })),
      },
      warm: {
        ms: quantile(
          warm.map((w) => w.ms),
          0.5,
        ),
        runs: warm,
      },
    };
  } finally {
    await context.close();
  }
}
