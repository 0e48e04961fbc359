import { readdirSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { chromium, type Frame, type Page } from "@playwright/test";
import { audioEvents, contextStates, musicPlaying, starts, watchAudio } from "./audio_watch";
import { expect, test } from "./fixtures";
import {
  imageNames,
  imageRect,
  lastFrame,
  nearest,
  nextFrame,
  openGame,
  pauseClock,
  recordFrames,
  storedHighscore,
  tapView,
  texts,
  virusInView,
  waitForImage,
} from "./harness";
import { chromiumFlags, chromiumPath } from "../../tools/lib/chromium.mjs";
import { startServer, type Served } from "../../tools/lib/server.mjs";

/**
 * Names in `dist/js` carry a content hash that changes with the build, so the script and the font
 * are looked up instead of written out.
 */
const built = readdirSync("dist/js");
const script = `js/${built.find((name) => /^index-.+\.js$/.test(name))}`;
const font = `js/${built.find((name) => name.endsWith(".woff2"))}`;

test("the server compresses what compresses and caches each kind of file as it should", async ({
  request,
}) => {
  const cases = [
    { path: "", type: "text/html", encoding: "br", cache: "no-cache" },
    { path: "sw.js", type: "text/javascript", encoding: "br", cache: "no-cache" },
    { path: script, type: "text/javascript", encoding: "br", cache: "max-age=31536000, immutable" },
    { path: font, type: "font/woff2", encoding: undefined, cache: "max-age=31536000, immutable" },
    {
      path: "manifest.webmanifest",
      type: "application/manifest+json",
      encoding: "br",
      cache: "no-cache",
    },
    {
      path: "assets/images/home/titulo.png",
      type: "image/png",
      encoding: undefined,
      cache: "no-cache",
    },
    {
      path: "assets/audio/bgm/home.ogg",
      type: "audio/ogg",
      encoding: undefined,
      cache: "no-cache",
    },
  ];
  for (const c of cases) {
    const brotli = await request.get(c.path, { headers: { "accept-encoding": "gzip, br" } });
    const headers = brotli.headers();
    expect(headers["content-type"], c.path).toContain(c.type);
    expect(headers["content-encoding"], c.path).toBe(c.encoding);
    expect(headers["cache-control"], c.path).toContain(c.cache);
    expect(headers["content-security-policy"], c.path).toContain("default-src 'none'");
    expect(headers["cross-origin-resource-policy"], c.path).toBe("same-origin");

    const gzip = await request.get(c.path, { headers: { "accept-encoding": "gzip;q=1, br;q=0" } });
    expect(gzip.headers()["content-encoding"], c.path).toBe(c.encoding && "gzip");
    // Decoded by the client: the same bytes whichever way they travelled.
    expect(Buffer.compare(await gzip.body(), await brotli.body()), c.path).toBe(0);

    const again = await request.get(c.path, { headers: { "if-none-match": headers.etag ?? "" } });
    expect(again.status(), c.path).toBe(304);
  }
});

/** The rules of a static host's `_headers` file: each path with the headers it adds. */
function hostRules(text: string): { path: string; headers: [string, string][] }[] {
  return text
    .split(/\n\s*\n/)
    .map((block) => block.split("\n").filter((line) => line.trim() !== "" && !line.startsWith("#")))
    .filter((lines) => lines.length > 0)
    .map(([path = "", ...lines]) => ({
      path,
      headers: lines.map((line): [string, string] => {
        // Rejoining keeps a value that itself contains ": " whole. Names go to lower case because
        // Playwright reports response headers that way.
        const [name = "", ...value] = line.trim().split(": ");
        return [name.toLowerCase(), value.join(": ")];
      }),
    }));
}

/** The headers a host gives a path: those of every rule that matches it, a `*` for any rest. */
function hostHeaders(rules: ReturnType<typeof hostRules>, path: string): [string, string][] {
  return rules
    .filter((rule) =>
      rule.path.endsWith("*") ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path,
    )
    .flatMap((rule) => rule.headers);
}

test("the build's _headers file gives every file the headers the server sends it", async ({
  request,
}) => {
  const rules = hostRules(readFileSync("dist/_headers", "utf8"));
  const files = readdirSync("dist", { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `${entry.parentPath.slice("dist".length)}/${entry.name}`)
    .filter((path) => path !== "/_headers");
  expect(files).toContain("/index.html");
  for (const path of ["/", ...files]) {
    const given = hostHeaders(rules, path);
    // One rule says how long it is kept; none says it twice, which a host would join.
    expect(
      given.filter(([name]) => name === "cache-control"),
      path,
    ).toHaveLength(1);
    const sent = (await request.get(path.slice(1))).headers();
    for (const [name, value] of given) expect(sent[name], `${path}: ${name}`).toBe(value);
    for (const name of [
      "content-security-policy",
      "cross-origin-resource-policy",
      "x-content-type-options",
      "referrer-policy",
    ]) {
      expect(
        given.map(([n]) => n),
        path,
      ).toContain(name);
    }
  }
  // Kept for a year: so every file there must carry a hash of its content in its name.
  for (const name of readdirSync("dist/js")) expect(name).toMatch(/-[\w-]{8}\.\w+$/);
});

test("the page carries the header's policy right after its character set", async ({ request }) => {
  const answer = await request.get("");
  const header = answer.headers()["content-security-policy"] ?? "";
  const [, policy] =
    /^<!doctype html>\s*<html lang="en">\s*<head>\s*<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(
      await answer.text(),
    ) ?? [];
  // All but what only a header can say.
  expect(policy).toBe(header.replace(/; frame-ancestors [^;]+$/, ""));
});

const belowSubPath = test.extend<{ served: Served }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for.
  served: async ({}, use) => {
    const served = await startServer({ env: { GERM_SIEGE_BASE: "/games/germ-siege/" } });
    await use(served);
    await served.stop();
  },
  baseURL: async ({ served }, use) => use(served.url),
});

belowSubPath.describe("hosted below a sub-path", () => {
  belowSubPath.use({ viewport: { width: 400, height: 800 }, timezoneId: "UTC" });

  belowSubPath(
    "the game starts, asks for nothing outside its folder and plays offline from there",
    async ({ page, context, served }) => {
      expect(served.url).toMatch(/\/games\/germ-siege\/$/);
      const asked: string[] = [];
      // The listener goes on before the game opens, or the first requests would be missed.
      context.on("request", (request) => asked.push(new URL(request.url()).pathname));
      await openGame(page);
      const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
      expect(new URL(scope).pathname).toBe("/games/germ-siege/");
      // `ready` can resolve while the worker is still activating, so its state is polled.
      await expect
        .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
        .toBe("activated");
      expect(asked.filter((path) => !path.startsWith("/games/germ-siege/"))).toEqual([]);

      await page.clock.resume();
      await context.setOffline(true);
      // With the network cut, this reload can succeed only from what the worker stored.
      await page.reload();
      await waitForImage(page, "home/titulo.png");
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(
        /\/games\/germ-siege\/sw\.js$/,
      );
    },
  );
});

/** Another site (127.0.0.1, where the game is on localhost), whose page frames the game. */
interface Portal {
  origin: string;
  /** Serves a page that frames `url`, sandboxed so unless `sandbox` is undefined; its address. */
  framing(url: string, sandbox?: string): string;
}

const framed = test.extend<{ portal: Portal; allowed: boolean; served: Served }>({
  // Whether the game's server names the portal in GERM_SIEGE_FRAME_ANCESTORS.
  allowed: [true, { option: true }],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for.
  portal: async ({}, use) => {
    let page = "";
    const server = createServer((_request, response) => {
      response.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(page);
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    await use({
      origin,
      framing: (url, sandbox) => {
        const sandboxed = sandbox === undefined ? "" : ` sandbox="${sandbox}"`;
        // Off the page's corner: a tap's place in the frame is not its place in the page.
        page = `<!doctype html><title>Games</title>
          <meta name="viewport" content="width=device-width"><body style="margin: 0">
          <iframe src="${url}" allow="fullscreen"${sandboxed}
            style="position: absolute; left: 70px; top: 30px; width: 400px; height: 800px; border: 0"></iframe>`;
        return `${origin}/`;
      },
    });
    await new Promise((resolve) => server.close(resolve));
  },
  served: async ({ portal, allowed }, use) => {
    const env: Record<string, string> = allowed
      ? { GERM_SIEGE_FRAME_ANCESTORS: portal.origin }
      : {};
    const served = await startServer({ env });
    await use(served);
    await served.stop();
  },
  baseURL: async ({ served }, use) => use(served.url),
  otherOrigins: async ({ portal }, use) => use([portal.origin]),
  // Playwright turns off Chromium's storage partitioning, which a player's browser has on: there a
  // frame of another site gets storage of its own, here it would get none. This list, the last one
  // that Chromium reads, turns it on again and keeps off what would reach for the network.
  context: async ({ viewport, timezoneId }, use) => {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        ...chromiumFlags,
        "--disable-features=MediaRouter,OptimizationHints,NetworkTimeServiceQuerying,PreconnectToSearch,HttpsUpgrades,PaintHolding",
      ],
    });
    // A phone's, where the first tap asks for full screen.
    const context = await browser.newContext({
      viewport,
      timezoneId,
      isMobile: true,
      hasTouch: true,
    });
    await use(context);
    await browser.close();
  },
});

/** The game in the portal's frame, once it has loaded there. */
async function gameIn(page: Page): Promise<Frame> {
  const frame = await (await page.locator("iframe").elementHandle())?.contentFrame();
  if (!frame) throw new Error("The portal has no frame");
  return frame;
}

framed.describe("in a frame of another site", () => {
  framed.use({ viewport: { width: 540, height: 860 }, timezoneId: "UTC" });

  for (const sandbox of [undefined, "allow-scripts allow-same-origin"]) {
    framed(
      `that the setting names, ${sandbox ? `sandboxed (${sandbox})` : "not sandboxed"}: the game plays, sounds and keeps the best score`,
      async ({ page, portal, served }) => {
        await page.clock.install({ time: new Date("2026-03-10T10:00:00Z") });
        await recordFrames(page);
        await watchAudio(page);
        const policy = page.waitForResponse(served.url);
        await page.goto(portal.framing(served.url, sandbox));
        expect((await policy).headers()["content-security-policy"]).toContain(
          `frame-ancestors ${portal.origin}`,
        );
        const game = await gameIn(page);
        await waitForImage(game, "home/titulo.png");
        await pauseClock(page);

        const start = imageRect(await lastFrame(game), "home/startButton.png");
        if (start === undefined) throw new Error("No start button");
        await tapView(game, start.left + 10, start.top + 10);
        expect(imageNames(await nextFrame(game))).not.toContain("home/titulo.png");
        await expect.poll(() => contextStates(game)).toEqual(["running"]);
        // The frame took the whole screen at that first tap, as a tab would.
        await expect
          .poll(() => page.evaluate(() => document.fullscreenElement?.tagName))
          .toBe("IFRAME");

        const target = await virusInView(game, 400, 800);
        const before = (await audioEvents(game)).length;
        for (let tap = 0; tap < 3; tap++) {
          const closest = nearest(await lastFrame(game), target.centre);
          if (closest === undefined) throw new Error("The virus vanished");
          await tapView(game, closest.centre.x, closest.centre.y);
          await nextFrame(game);
        }
        expect(texts(await lastFrame(game))).toEqual(["1"]);
        expect(await storedHighscore(game)).toBe("1");
        // The play music goes on, and each hit cried.
        const events = await audioEvents(game);
        expect(musicPlaying(events)).toHaveLength(1);
        const cries = starts(events.slice(before)).filter((s) => !s.loop && s.length > 1);
        expect(cries.map((s) => s.state)).toEqual(["running", "running", "running"]);

        // The offline worker serves the frame's next visit, which shows the best score kept.
        await expect
          .poll(() =>
            game.evaluate(async () => (await navigator.serviceWorker.ready).active?.state),
          )
          .toBe("activated");
        await page.clock.resume();
        await page.reload();
        const again = await gameIn(page);
        await expect.poll(async () => texts(await lastFrame(again))).toEqual(["Highscore: 1"]);
        expect(await again.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
          `${served.url}sw.js`,
        );
      },
    );
  }

  framed.describe("that the setting does not name", () => {
    framed.use({ allowed: false });

    framed("the game is refused", async ({ page, portal, served }) => {
      const answer = page.waitForResponse(served.url);
      await page.goto(portal.framing(served.url));
      expect((await answer).headers()["content-security-policy"]).toContain(
        "frame-ancestors 'none'",
      );
      const frame = await gameIn(page);
      await frame.waitForLoadState();
      // Chromium's page for a frame that it did not load, with nothing of the game's.
      expect(frame.url()).toMatch(/^chrome-error:/);
      expect(await frame.locator("#launch").count()).toBe(0);
    });
  });
});
