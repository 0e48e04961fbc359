import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { appendFile, cp, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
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
import { rewriteAsHostsDo, rewritingHost, type RewritingHost, type Sent } from "./rewriting_host";

/**
 * A copy of the build served on a port of its own, behind a host that can change what it sends,
 * so that the test can publish a new version and break it.
 */
interface Deployment {
  url: string;
  host: RewritingHost;
  /**
   * Publishes a new release: the title picture with a pixel changed and the page with a line
   * more, their new SHA-256 in the offline worker's list, the worker's text changed.
   */
  publishNewVersion(): Promise<void>;
}

/** A line that makes a version of the offline worker answer with its name when asked. */
const answersWith = (name: string): string =>
  `\nself.addEventListener("message", (e) => e.ports[0]?.postMessage(${JSON.stringify(name)}));\n`;

const title = "/assets/images/home/titulo.png";
const script = `/js/${readdirSync("dist/js").find((name) => /^index-.+\.js$/.test(name))}`;
/** A file of the first version, as the build made it. */
const firstVersion = (path: string): Buffer => readFileSync(join("dist", path));

const integrityOf = (bytes: Buffer): string =>
  `sha256-${createHash("sha256").update(bytes).digest("base64")}`;

/** The picture with its top-left pixel changed. */
async function withPixelChanged(png: Buffer): Promise<Buffer> {
  const picture = await loadImage(png);
  const canvas = createCanvas(picture.width, picture.height);
  const drawing = canvas.getContext("2d");
  drawing.drawImage(picture, 0, 0);
  const [red = 0] = drawing.getImageData(0, 0, 1, 1).data;
  drawing.fillStyle = red > 127 ? "#000000" : "#ffffff";
  drawing.fillRect(0, 0, 1, 1);
  return canvas.encode("png");
}

const test = base.extend<{ deployment: Deployment }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for.
  deployment: async ({}, use, testInfo) => {
    const folder = testInfo.outputPath("deployment");
    const worker = join(folder, "sw.js");
    await cp("dist", folder, { recursive: true });
    await appendFile(worker, answersWith("first"));
    const server = await startServer({ folder });
    const host = await rewritingHost(server.url);
    const publishNewVersion = async (): Promise<void> => {
      let list = (await readFile(worker, "utf8")).replace(answersWith("first"), answersWith("new"));
      const changes: [string, Buffer][] = [
        [title, await withPixelChanged(firstVersion(title))],
        [
          "/index.html",
          Buffer.from(
            firstVersion("index.html")
              .toString("utf8")
              .replace("</body>", "<!-- the second release -->\n  </body>"),
          ),
        ],
      ];
      for (const [path, bytes] of changes) {
        const before = integrityOf(firstVersion(path));
        if (list.split(before).length !== 2) throw new Error(`${path} is not listed once`);
        list = list.replace(before, integrityOf(bytes));
        await writeFile(join(folder, path), bytes);
      }
      await writeFile(worker, list);
    };
    await use({ url: host.url, host, publishNewVersion });
    await host.stop();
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

/** Installs the first version and opens it once more, under its offline worker. */
async function launchFirstVersion(page: Page): Promise<void> {
  await recordFrames(page);
  await page.goto("./");
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe("activated");
  await page.reload();
  await waitForImage(page, "home/titulo.png");
  expect(await controllingVersion(page)).toBe("first");
}

/**
 * Asks for a new version of the offline worker and waits until it is installed (it then waits
 * for the next launch) or its install has failed ("redundant").
 */
function updateOutcome(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    const worker = registration?.installing ?? registration?.waiting;
    if (worker === null || worker === undefined) return "no new version";
    while (worker.state !== "installed" && worker.state !== "redundant") {
      await new Promise((resolve) =>
        worker.addEventListener("statechange", resolve, { once: true }),
      );
    }
    return worker.state;
  });
}

/** Closes the page and launches the game afresh. */
async function nextLaunch(page: Page): Promise<Page> {
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await recordFrames(next);
  await next.goto("./");
  return next;
}

/** The version that runs a launch once it shows the menu. */
async function versionStarted(page: Page): Promise<string> {
  await waitForImage(page, "home/titulo.png");
  return controllingVersion(page);
}

test("a new version waits through the game and takes over at the next launch", async ({
  page,
  deployment,
}) => {
  await page.clock.install({ time: new Date("2026-03-10T10:00:00Z") });
  await launchFirstVersion(page);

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

  const next = await nextLaunch(page);
  await expect.poll(() => controllingVersion(next)).toBe("new");
});

const notFound = (): Sent => ({
  status: 404,
  contentType: "text/plain",
  body: Buffer.from("Not found"),
});

/** The ways a new version comes broken, each as the host that sends it. */
const brokenReleases: [string, (host: RewritingHost) => void][] = [
  ["its changed picture missing (404)", (host) => host.rewrites.set(title, notFound)],
  [
    "its changed picture sent with the bytes of the version before",
    (host) => host.rewrites.set(title, (served) => ({ ...served, body: firstVersion(title) })),
  ],
  [
    "the page sent where its changed picture should be (200, text/html)",
    (host) =>
      host.rewrites.set(title, () => ({
        status: 200,
        contentType: "text/html; charset=utf-8",
        body: firstVersion("index.html"),
      })),
  ],
  [
    "its page cut short",
    (host) =>
      host.rewrites.set("/index.html", (served) => ({
        ...served,
        body: served.body.subarray(0, served.body.length / 2),
      })),
  ],
  [
    "the page of the version before, which a CDN still sends",
    (host) =>
      host.rewrites.set("/index.html", (served) => ({
        ...served,
        body: firstVersion("index.html"),
      })),
  ],
  [
    "the host gone while it installs",
    (host) =>
      host.rewrites.set(title, async () => {
        await host.stop();
        throw new Error("The host is gone");
      }),
  ],
];

for (const [name, breakRelease] of brokenReleases) {
  test(`a broken new version never installs, the version before goes on: ${name}`, async ({
    page,
    deployment,
  }) => {
    await launchFirstVersion(page);
    breakRelease(deployment.host);
    await deployment.publishNewVersion();
    expect(await updateOutcome(page)).toBe("redundant");
    expect(await versionStarted(await nextLaunch(page))).toBe("first");
  });
}

test("on a host that rewrites files, a new version installs and starts offline", async ({
  page,
  deployment,
}) => {
  rewriteAsHostsDo(deployment.host, script);
  await launchFirstVersion(page);
  await deployment.publishNewVersion();
  expect(await updateOutcome(page)).toBe("installed");
  await deployment.host.stop();
  expect(await versionStarted(await nextLaunch(page))).toBe("new");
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
