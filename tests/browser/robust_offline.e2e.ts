/*
 * Checks the page's offline worker against a Cache Storage that rejects its calls and against a
 * host whose files differ from the build's. The first test breaks the cache inside the running
 * worker and reloads. The others use a fixture that puts a rewriting host in front of a started
 * server, with a map from path to function that alters single answers. They wait for the worker's
 * install to end, then look at its outcome, at a reload with the host stopped, or at the copy held
 * in the cache.
 */
import { readdirSync } from "node:fs";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { recordFrames, waitForImage } from "./harness";
import { type Rewrite, rewritingHost, type RewritingHost, type Sent } from "./rewriting_host";
import { startServer } from "../../tools/lib/server.mjs";

test.use({ viewport: { width: 400, height: 800 }, timezoneId: "UTC" });

/**
 * Read when the module loads, so the build must already be in dist/js; the middle of the script's
 * name is taken from the directory.
 */
const script = `/js/${readdirSync("dist/js").find((name) => /^index-.+\.js$/.test(name))}`;
const title = "/assets/images/home/titulo.png";

/** Where the offline worker stands: "activated" once installed, "redundant" if its install failed. */
function installOutcome(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // The page's own registration, or a new one of the same worker if that one was dropped.
    const registration = await navigator.serviceWorker.register("sw.js");
    // A worker still installing comes first, because an active one may be from an earlier install
    // and would hide the outcome of this one.
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    if (worker === null) return "none";
    // The state passes through "installed" and "activating" on the way, so one statechange is not
    // enough: the loop waits again until an end state is reached.
    while (worker.state !== "activated" && worker.state !== "redundant") {
      await new Promise((resolve) =>
        worker.addEventListener("statechange", resolve, { once: true }),
      );
    }
    return worker.state;
  });
}

async function openMenu(page: Page): Promise<void> {
  await recordFrames(page);
  await page.goto("./");
  await waitForImage(page, "home/titulo.png");
}

test("a Cache Storage that fails in every call never locks the site: the network answers", async ({
  page,
  context,
}) => {
  await openMenu(page);
  expect(await installOutcome(page)).toBe("activated");
  await page.reload();
  await waitForImage(page, "home/titulo.png");
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // What Chromium reports when its cache backend is broken, from every call of the worker's.
  const [worker] = context.serviceWorkers();
  if (worker === undefined) throw new Error("No offline worker runs");
  // This runs in the worker's own global scope, so the page's Cache Storage keeps working.
  // Replacing methods on the prototypes also reaches cache objects the worker has already opened.
  await worker.evaluate(() => {
    const broken = () =>
      Promise.reject(new DOMException("Unexpected internal error.", "UnknownError"));
    for (const proto of [CacheStorage.prototype, Cache.prototype]) {
      for (const name of Object.getOwnPropertyNames(proto)) {
        // The descriptor is inspected instead of reading the property, since reading an accessor
        // on the bare prototype could throw.
        if (
          typeof Object.getOwnPropertyDescriptor(proto, name)?.value === "function" &&
          name !== "constructor"
        ) {
          Object.defineProperty(proto, name, { value: broken });
        }
      }
    }
  });

  await page.reload();
  await waitForImage(page, "home/titulo.png");
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The worker that answered is the broken one.
  expect(
    await worker.evaluate(() =>
      caches.keys().then(
        () => "works",
        (e: Error) => e.name,
      ),
    ),
  ).toBe("UnknownError");
});

/** The picture drawn again and compressed again, as an image CDN does. */
async function recompressed(served: Sent): Promise<Sent> {
  // Decoding and encoding again keeps the picture's size and type but changes its bytes, so a
  // comparison with the build's bytes would not match.
  const picture = await loadImage(served.body);
  const canvas = createCanvas(picture.width, picture.height);
  canvas.getContext("2d").drawImage(picture, 0, 0);
  const body = served.contentType.startsWith("image/png")
    ? await canvas.encode("png")
    : await canvas.encode("jpeg", 80);
  return { ...served, body };
}

/** The page with one more script, as a host's analytics snippet comes. */
const withSnippet = (served: Sent): Sent => ({
  ...served,
  body: Buffer.from(
    served.body.toString("utf8").replace("</body>", '<script src="snippet.js"></script></body>'),
  ),
});

/**
 * Ignores what was served and leaves a mark on the html element, by which a test can tell that the
 * added script ran.
 */
const snippet = (): Sent => ({
  status: 200,
  contentType: "text/javascript",
  body: Buffer.from("document.documentElement.dataset.snippet = 'ran';\n"),
});

const hostTest = test.extend<{ host: RewritingHost }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for.
  host: async ({}, use) => {
    const served = await startServer();
    const host = await rewritingHost(served.url);
    host.rewrites.set("/snippet.js", snippet);
    await use(host);
    // The host goes before the server it stands in front of. One test has already stopped the host
    // by this point, so stop has to bear a second call.
    await host.stop();
    await served.stop();
  },
  // Overriding baseURL sends the relative "./" of each navigation to the rewriting host.
  baseURL: async ({ host }, use) => use(host.url),
});

hostTest(
  "a host that rewrites files: the worker keeps the host's version and the game starts offline",
  async ({ page, host }) => {
    // The rewrites must be set before the page opens, because the worker fetches its files while
    // it installs.
    host.rewrites.set("/index.html", withSnippet);
    host.rewrites.set(script, (served) => ({
      ...served,
      body: Buffer.concat([served.body, Buffer.from("\n/* served by the host */\n")]),
    }));
    for (const picture of [
      title,
      "/assets/images/background/backdia1.jpg",
      "/assets/images/background/backdia2.jpg",
    ]) {
      host.rewrites.set(picture, recompressed);
    }
    await openMenu(page);
    await expect(page.locator("html")).toHaveAttribute("data-snippet", "ran");
    expect(await installOutcome(page)).toBe("activated");

    // With the host gone, the reload can be answered only from copies kept in the browser.
    await host.stop();
    await page.reload();
    await waitForImage(page, "home/titulo.png");
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  },
);

hostTest(
  "a copy kept from a rewriting host gives way to the build's bytes once the host sends them",
  async ({ page, host }) => {
    host.rewrites.set("/index.html", withSnippet);
    await openMenu(page);
    expect(await installOutcome(page)).toBe("activated");
    // Answers true or false for the kept page with or without the snippet, and undefined when no
    // cache holds an index.html, so an empty cache can't pass for a replaced copy.
    const keptPage = () =>
      page.evaluate(async () => {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (new URL(request.url).pathname.endsWith("/index.html")) {
              return (await (await cache.match(request))?.text())?.includes("snippet.js");
            }
          }
        }
        return undefined;
      });
    expect(await keptPage()).toBe(true);

    host.rewrites.delete("/index.html");
    await page.reload();
    await waitForImage(page, "home/titulo.png");
    // Polled, because the menu may show before the worker has replaced its copy.
    await expect.poll(keptPage).toBe(false);
  },
);

hostTest.describe("an answer that is no version of the file is never kept", () => {
  const html = Buffer.from("<!doctype html><title>Not here</title><p>Try our home page.</p>");
  const error = (): Sent => ({
    status: 500,
    contentType: "text/plain",
    body: Buffer.from("Error"),
  });
  const htmlPage = (): Sent => ({ status: 200, contentType: "text/html", body: html });
  // Status and type stay as they were; a body of 1000 bytes is cut to its first 333.
  const cut = (s: Sent): Sent => ({ ...s, body: s.body.subarray(0, s.body.length / 3) });
  // Each case is a name, the path to alter and the answer for it. The last one also announces the
  // full length while sending a third of it.
  const cases: [string, string, Rewrite][] = [
    ["an error status", title, error],
    ["an HTML page where the picture should be", title, htmlPage],
    ["an HTML page where the script should be", script, htmlPage],
    ["the picture cut off", title, cut],
    [
      "the picture cut off before the length the host announced",
      title,
      (s) => ({ ...cut(s), announced: s.body.length }),
    ],
  ];
  for (const [name, path, answer] of cases) {
    hostTest(`${name}: the worker does not install`, async ({ page, host }) => {
      host.rewrites.set(path, answer);
      // Opens the page without waiting for the menu, which may not appear when its title picture
      // or script is spoilt.
      await page.goto("./");
      expect(await installOutcome(page)).toBe("redundant");
    });
  }
});
