import { readdirSync } from "node:fs";
import { expect, test } from "./fixtures";
import { openGame, waitForImage } from "./harness";
import { serve, type Served } from "./served";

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
    expect(headers["content-security-policy"], c.path).toContain("default-src 'self'");

    const gzip = await request.get(c.path, { headers: { "accept-encoding": "gzip;q=1, br;q=0" } });
    expect(gzip.headers()["content-encoding"], c.path).toBe(c.encoding && "gzip");
    // Decoded by the client: the same bytes whichever way they travelled.
    expect(Buffer.compare(await gzip.body(), await brotli.body()), c.path).toBe(0);

    const again = await request.get(c.path, { headers: { "if-none-match": headers.etag ?? "" } });
    expect(again.status(), c.path).toBe(304);
  }
});

const belowSubPath = test.extend<{ served: Served }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for.
  served: async ({}, use) => {
    const served = await serve({ GERM_SIEGE_BASE: "/games/germ-siege/" });
    await use(served);
    served.stop();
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
      context.on("request", (request) => asked.push(new URL(request.url()).pathname));
      await openGame(page);
      const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
      expect(new URL(scope).pathname).toBe("/games/germ-siege/");
      await expect
        .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
        .toBe("activated");
      expect(asked.filter((path) => !path.startsWith("/games/germ-siege/"))).toEqual([]);

      await page.clock.resume();
      await context.setOffline(true);
      await page.reload();
      await waitForImage(page, "home/titulo.png");
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(
        /\/games\/germ-siege\/sw\.js$/,
      );
    },
  );
});
