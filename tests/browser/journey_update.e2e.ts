import { appendFile, cp, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { chromiumFlags, chromiumPath } from "../../tools/lib/chromium.mjs";
import { startServer } from "../../tools/lib/server.mjs";
import { expect, test as base } from "./fixtures";
import {
  imageNames,
  imageRect,
  lastFrame,
  nextFrame,
  pauseClock,
  recordFrames,
  tapView,
  waitForImage,
} from "./harness";

/** A copy of the build served on a port of its own, so that the test can publish a new version. */
interface Deployment {
  url: string;
  /** Changes the offline worker, as a new release would. */
  publishNewVersion(): Promise<void>;
}

/** A line that makes a version of the offline worker answer with its name when asked. */
const answersWith = (name: string): string =>
  `\nself.addEventListener("message", (e) => e.ports[0]?.postMessage(${JSON.stringify(name)}));\n`;

const test = base.extend<{ deployment: Deployment }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for.
  deployment: async ({}, use, testInfo) => {
    const folder = testInfo.outputPath("deployment");
    const worker = join(folder, "sw.js");
    await cp("dist", folder, { recursive: true });
    await appendFile(worker, answersWith("first"));
    const server = await startServer({ folder });
    const publishNewVersion = async (): Promise<void> => {
      const text = await readFile(worker, "utf8");
      await writeFile(worker, text.replace(answersWith("first"), answersWith("new")));
    };
    await use({ url: server.url, publishNewVersion });
    await server.stop();
  },
  baseURL: async ({ deployment }, use) => use(deployment.url),
  // A browser of its own: in a browser that has already run many other tests, Chromium was
  // seen to take from 7 s to over 20 s before it even asked the server for the new worker.
  context: async ({ viewport, timezoneId }, use) => {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...chromiumFlags],
    });
    const context = await browser.newContext({ viewport, timezoneId });
    await use(context);
    await browser.close();
  },
});

test.use({ viewport: { width: 400, height: 800 }, timezoneId: "UTC" });

/** The state of the new version of the offline worker that waits, if one does. */
function waitingState(page: Page): Promise<string | undefined> {
  return page.evaluate(
    async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state,
  );
}

/** Which version of the offline worker controls the page: "none", "first" or "new". */
function controllingVersion(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const controller = navigator.serviceWorker.controller;
        if (controller === null) return resolve("none");
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve(String(event.data));
        controller.postMessage("version?", [channel.port2]);
      }),
  );
}

test("a new version waits through the game and takes over at the next launch", async ({
  page,
  context,
  deployment,
}) => {
  await page.clock.install({ time: new Date("2026-03-10T10:00:00Z") });
  await recordFrames(page);
  await page.goto("./");
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe("activated");
  await page.reload();
  await waitForImage(page, "home/titulo.png");
  expect(await controllingVersion(page)).toBe("first");

  const start = imageRect(await lastFrame(page), "home/startButton.png");
  if (start === undefined) throw new Error("No start button");
  await tapView(page, start.left + 10, start.top + 10);
  await expect.poll(async () => imageNames(await lastFrame(page))).not.toContain("home/titulo.png");
  // The game stands still from here on, so that it is still the same game however long the
  // browser takes to install the new version.
  await pauseClock(page);
  await page.evaluate(() => Object.assign(window, { sameGame: true }));

  // Coming back to the page looks for a new version.
  await deployment.publishNewVersion();
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  await expect.poll(() => waitingState(page), { timeout: 20_000 }).toBe("installed");

  // The game goes on, in the same page, under the version it started with.
  expect(await page.evaluate(() => "sameGame" in window)).toBe(true);
  expect(imageNames(await nextFrame(page))).not.toContain("home/titulo.png");
  expect(await controllingVersion(page)).toBe("first");

  await page.close();
  const next = await context.newPage();
  await next.goto("./");
  await expect.poll(() => controllingVersion(next)).toBe("new");
});

test("a version published since the last launch is found at start-up, even past the worker", async ({
  page,
  context,
  deployment,
}) => {
  await page.goto("./");
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe("activated");
  await deployment.publishNewVersion();
  // A hard reload loads the page past the offline worker, and the browser then checks for no new
  // version of it: only the page's own check after start-up finds this one.
  const cdp = await context.newCDPSession(page);
  await Promise.all([page.waitForEvent("load"), cdp.send("Page.reload", { ignoreCache: true })]);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await expect.poll(() => waitingState(page), { timeout: 20_000 }).toBe("installed");
});
