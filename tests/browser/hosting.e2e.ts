/*
 * Checks how the build in `dist/` is delivered: the headers and encodings of the running server,
 * the `_headers` file compared with that server, and the game hosted below a sub-path. The first
 * two tests ask the server behind the configured base URL; the last starts one of its own through
 * a fixture. `dist/` is read while the module loads, so the build must exist before the tests are
 * collected.
 */
import { readdirSync, readFileSync } from "node:fs";
import { expect, test } from "./fixtures";
import { openGame, waitForImage } from "./harness";
import { serve, type Served } from "./served";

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
  // An `encoding` of undefined means that the header must be absent: these formats are compressed
  // already.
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

    // `br;q=0` refuses Brotli outright, so a server that merely looks for "br" in the header would
    // fail here.
    const gzip = await request.get(c.path, { headers: { "accept-encoding": "gzip;q=1, br;q=0" } });
    // "br" turns into "gzip", while undefined stays undefined, so uncompressed kinds must stay so.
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
  // An entry in "dist/js" becomes "/js/name", and one directly in "dist" becomes "/name", the form
  // that the rules use.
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
    // Without its leading slash the path resolves against the base URL.
    const sent = (await request.get(path.slice(1))).headers();
    // This runs one way only: the server may send headers that the file does not list, but not
    // other values for those it does.
    for (const [name, value] of given) expect(sent[name], `${path}: ${name}`).toBe(value);
    for (const name of ["content-security-policy", "x-content-type-options", "referrer-policy"]) {
      expect(
        given.map(([n]) => n),
        path,
      ).toContain(name);
    }
  }
  // Kept for a year: so every file there must carry a hash of its content in its name.
  for (const name of readdirSync("dist/js")) expect(name).toMatch(/-[\w-]{8}\.\w+$/);
});

/**
 * `baseURL` depends on `served`, so the server is up before a page resolves its first address and
 * stops after the test. The address ends in a slash; without it, "./" would resolve to the parent
 * folder.
 */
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
