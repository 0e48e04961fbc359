import type { BrowserContext, Page } from "@playwright/test";
import { audioPreloadList, imagePreloadList } from "../../src/assets";
import { expect, test } from "./fixtures";
import { recordFrames, waitForImage } from "./harness";

test.use({ viewport: { width: 390, height: 844 }, timezoneId: "UTC" });

/** Bytes of each path that came over the network, page and offline worker alike. */
function countTransfers(context: BrowserContext): Map<string, number[]> {
  const transfers = new Map<string, number[]>();
  context.on("requestfinished", async (request) => {
    const sizes = await request.sizes().catch(() => undefined);
    // A copy from the HTTP cache reports its headers with a body of minus their size: 0 bytes.
    const bytes = sizes ? sizes.responseHeadersSize + sizes.responseBodySize : 0;
    const path = new URL(request.url()).pathname;
    transfers.set(path, [...(transfers.get(path) ?? []), bytes]);
  });
  return transfers;
}

async function offlineReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe("activated");
}

/** The paths the offline worker keeps, without their version. */
function keptPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const kept: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        kept.push(new URL(request.url).pathname);
      }
    }
    return kept.sort();
  });
}

test("a first visit sends each file once: the offline worker takes what the page fetched", async ({
  page,
  context,
}) => {
  const transfers = countTransfers(context);
  await recordFrames(page);
  await page.goto("./");
  await waitForImage(page, "home/titulo.png");
  await offlineReady(page);

  const kept = await keptPaths(page);
  expect(kept.filter((path) => path.startsWith("/assets/"))).toHaveLength(
    imagePreloadList.length + audioPreloadList.length,
  );
  // The texts' face too: without it an offline start would fall back to the interface faces.
  expect(kept.filter((path) => path.endsWith(".woff2"))).toHaveLength(1);
  // Each transfer is counted once its sizes are read, a little after it finished.
  await expect.poll(() => kept.filter((path) => !transfers.has(path))).toEqual([]);
  // Whole bodies (more than a revalidation's headers) cross the network once per file.
  const twice = [...transfers].filter(([, sizes]) => sizes.filter((b) => b > 1000).length > 1);
  expect(twice).toEqual([]);
});

const safariBefore184 = () => {
  const canPlay = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (type: string) {
    return type.includes("ogg") ? "" : canPlay.call(this, type);
  };
};

for (const browser of [
  { name: "a browser that decodes Ogg Vorbis", needsDecoder: false },
  { name: "a browser that cannot decode Ogg Vorbis (Safari before 18.4)", needsDecoder: true },
]) {
  test(`the Vorbis decoder is kept for offline play only where it is used: ${browser.name}`, async ({
    page,
    context,
  }) => {
    if (browser.needsDecoder) await page.addInitScript(safariBefore184);
    await recordFrames(page);
    await page.goto("./");
    await waitForImage(page, "home/titulo.png");
    await offlineReady(page);
    const decoder = (paths: string[]) => paths.filter((path) => path.includes("vorbis_fallback"));
    await expect
      .poll(async () => decoder(await keptPaths(page)).length)
      .toBe(browser.needsDecoder ? 1 : 0);

    await context.setOffline(true);
    await page.reload();
    await waitForImage(page, "home/titulo.png");
  });
}
