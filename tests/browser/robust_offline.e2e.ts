/*
 * Checks what the offline worker does when its storage breaks and when the host sends something
 * other than the build's files. Three tests patch Cache Storage inside the running worker and
 * expect a reload to show the menu all the same. The others use a host whose answers can be
 * rewritten by path, to see which copies the worker keeps, replaces or refuses. Where a test
 * reloads the page, it first waits for the worker to be activated, so that the worker can answer
 * that reload.
 */
import { readdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { recordFrames, waitForImage } from "./harness";
import { hostTest, type Rewrite, rewriteAsHostsDo, type Sent, withSnippet } from "./rewriting_host";

test.use({ viewport: { width: 400, height: 800 }, timezoneId: "UTC" });

/**
 * Read while the tests are being collected, so the build must already be in dist/js. The name
 * carries a part that varies, hence the search by pattern.
 */
const script = `/js/${readdirSync("dist/js").find((name) => /^index-.+\.js$/.test(name))}`;
const title = "/assets/images/home/titulo.png";

/** Where the offline worker stands: "activated" once installed, "redundant" if its install failed. */
function installOutcome(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // The page's own registration, or a new one of the same worker if that one was dropped.
    const registration = await navigator.serviceWorker.register("sw.js");
    // The newest worker comes first: while an update installs, its outcome is the one reported,
    // not that of the older active worker.
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    if (worker === null) return "none";
    // Nothing is awaited between reading the state and adding the listener, so no change slips by
    // in between. Both end states stop the loop, so a failed install does not hang the test.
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

/** A fault of the worker's Cache Storage, in the calls it names ("Cache.match"), or in all. */
interface CacheFault {
  calls: readonly string[] | "every";
  /** Rejects as Chromium does when its cache backend is broken, or never settles. */
  hangs: boolean;
}

/**
 * The first entry of each pair completes the test's title.
 */
const cacheFaults: [string, CacheFault][] = [
  ["fails in every call", { calls: "every", hangs: false }],
  ["never settles in caches.open", { calls: ["CacheStorage.open"], hangs: true }],
  ["never settles in Cache.match", { calls: ["Cache.match"], hangs: true }],
];

for (const [name, fault] of cacheFaults) {
  test(`a Cache Storage that ${name} never locks the site: the network answers`, async ({
    page,
    context,
  }) => {
    await openMenu(page);
    expect(await installOutcome(page)).toBe("activated");
    // The first load may have begun without a worker; after this reload the page must be under its
    // control, or the fault below would prove nothing.
    await page.reload();
    await waitForImage(page, "home/titulo.png");
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const [worker] = context.serviceWorkers();
    if (worker === undefined) throw new Error("No offline worker runs");
    await worker.evaluate(({ calls, hangs }) => {
      const faulty = hangs
        ? () => new Promise(() => undefined)
        : () => Promise.reject(new DOMException("Unexpected internal error.", "UnknownError"));
      const prototypes = { CacheStorage: CacheStorage.prototype, Cache: Cache.prototype };
      for (const [owner, proto] of Object.entries(prototypes)) {
        for (const name of Object.getOwnPropertyNames(proto)) {
          // The descriptor is read rather than the property itself, because a getter called on a
          // bare prototype would throw. Names join owner and method: "Cache.match" breaks that
          // call but leaves "CacheStorage.match" working.
          if (
            typeof Object.getOwnPropertyDescriptor(proto, name)?.value === "function" &&
            name !== "constructor" &&
            (calls === "every" || calls.includes(`${owner}.${name}`))
          ) {
            // Caches that are already open are hit too, since they look their methods up on the
            // prototype. The patch lives only as long as this worker's global scope, which is why
            // the test probes it again at the end.
            Object.defineProperty(proto, name, { value: faulty });
          }
        }
      }
    }, fault);

    await page.reload();
    await waitForImage(page, "home/titulo.png");
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The worker that answered is the faulty one.
    expect(
      await worker.evaluate(() =>
        Promise.race([
          (async () => {
            // These two calls meet each of the faults: a rejection gives its error name, a hang
            // loses to the 500 ms timer, and "works" would mean that a fresh worker had answered.
            await (await caches.open("germ-siege-offline")).match("index.html");
            return "works";
          })().catch((e: Error) => e.name),
          new Promise((resolve) => setTimeout(resolve, 500, "hangs")),
        ]),
      ),
    ).toBe(fault.hangs ? "hangs" : "UnknownError");
  });
}

hostTest(
  "a host that rewrites files: the worker keeps the host's version and the game starts offline",
  async ({ page, host }) => {
    rewriteAsHostsDo(host, script);
    await openMenu(page);
    await expect(page.locator("html")).toHaveAttribute("data-snippet", "ran");
    expect(await installOutcome(page)).toBe("activated");

    // With the host gone, the reloaded page has to come from what the worker kept.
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
    // Gives true or false for a kept page with or without the snippet, and undefined when no page
    // is kept, so a copy merely deleted does not pass for a replaced one.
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
    // Polled because the menu can be drawn before the kept copy has been replaced.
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
  // Keeps the first third, rounded down: 1000 bytes leave 333. It announces no length of its own;
  // a separate case below announces the full one.
  const cut = (s: Sent): Sent => ({ ...s, body: s.body.subarray(0, s.body.length / 3) });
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
    ["the page cut off", "/index.html", cut],
    [
      "a page that loads the script of another version",
      "/index.html",
      (s) => ({
        ...s,
        body: Buffer.from(s.body.toString("utf8").replace(script.slice(1), "js/index-0.js")),
      }),
    ],
  ];
  for (const [name, path, answer] of cases) {
    hostTest(`${name}: the worker does not install`, async ({ page, host }) => {
      host.rewrites.set(path, answer);
      // The menu is not awaited here, since with a broken picture or script it may never be drawn.
      // installOutcome registers the worker itself if need be.
      await page.goto("./");
      // One bad file is enough to fail the whole install.
      expect(await installOutcome(page)).toBe("redundant");
    });
  }
});
