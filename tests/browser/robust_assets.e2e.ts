/*
 * Breaks the files the game needs, one at a time, and checks in a browser what the player is told.
 * The first group answers one preloaded file with a fault and expects an alert naming it, no
 * canvas, and no sign of a running game. That sign comes from counts which an injected script
 * leaves on the window and the test reads back. The second group cuts short or delays the page's
 * own script or stylesheet, and two of its tests then mend the host and reload into a working
 * game. Routes and injected scripts must be in place before the page is opened, since they act
 * only on later requests and loads.
 */
import type { Page, Route } from "@playwright/test";
import { audioPreloadList, imagePreloadList } from "../../src/assets";
import { cutShort } from "./cut_short";
import { expect, test } from "./fixtures";

test.use({ viewport: { width: 400, height: 800 } });

const files = [
  ...imagePreloadList.map((name) => `assets/images/${name}`),
  ...audioPreloadList.map((name) => `assets/audio/${name}`),
];

const contentTypes: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  ogg: "audio/ogg",
  mp3: "audio/mpeg",
};

/** Bytes that are no picture or sound of any kind. */
function garbage(length: number): Buffer {
  const bytes = Buffer.alloc(length);
  // The bytes are the same on every run. Math.imul keeps the low 32 bits and >>> reads them as
  // unsigned: for i = 0, 2654435761 >>> 13 is 324027, whose low byte is 187.
  for (let i = 0; i < length; i++) bytes[i] = (Math.imul(i + 1, 2654435761) >>> 13) & 0xff;
  return bytes;
}

const faults = {
  missing: (route: Route) => route.fulfill({ status: 404, body: "Not found" }),
  garbage: (route: Route, type: string) =>
    route.fulfill({ status: 200, contentType: type, body: garbage(4096) }),
  truncated: async (route: Route, type: string) => {
    // Half of the real file goes out with status 200 and the right type, so neither of those gives
    // the cut away. An odd length rounds down: 1001 bytes leave 500.
    const whole = await (await route.fetch()).body();
    await route.fulfill({
      status: 200,
      contentType: type,
      body: whole.subarray(0, whole.length / 2),
    });
  },
};

declare global {
  interface Window {
    /** What the page asked of the browser that only a running game would ask. */
    __asked?: { frames: number; listeners: string[] };
  }
}

/** Runs before the page's scripts: counts animation frames requested and listeners added. */
function watchRequests(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module, gameOnlyEvents included; the filtering happens later, in the test.
  const asked = { frames: 0, listeners: [] as string[] };
  window.__asked = asked;
  const requestFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    asked.frames++;
    return requestFrame(callback);
  };
  const add = EventTarget.prototype.addEventListener;
  // Patching the prototype covers the window, the document and elements alike. It has to be a
  // function with its own this, passed on to the original, or the listener would land on the wrong
  // target.
  EventTarget.prototype.addEventListener = function (this: EventTarget, type, ...rest) {
    asked.listeners.push(type);
    return add.call(this, type, ...rest);
  };
}

/** The events that only the game's view, its taps and its lifecycle observer listen to. */
const gameOnlyEvents = ["pointerdown", "resize", "orientationchange", "blur", "freeze", "pagehide"];

async function asked(page: Page): Promise<{ frames: number; listeners: string[] }> {
  // Without the injected script the count is -1, so a check for 0 frames fails instead of passing
  // because nothing was counted.
  return page.evaluate(() => window.__asked ?? { frames: -1, listeners: [] });
}

test.describe("a file that cannot be used stops start-up and names itself", () => {
  for (const file of files) {
    for (const [fault, answer] of Object.entries(faults)) {
      test(`${file}, ${fault}`, async ({ page }) => {
        // "assets/images/home/titulo.png" gives "png" and so "image/png"; an extension missing
        // from the table gives an empty type.
        const type = contentTypes[file.slice(file.lastIndexOf(".") + 1)] ?? "";
        await page.route(`**/${file}`, (route) => answer(route, type));
        await page.addInitScript(watchRequests);
        await page.goto("./");

        // The space after the name makes the match end where the file name does.
        await expect(page.getByRole("alert")).toContainText(`${file} `);
        await expect(page.locator("canvas")).toHaveCount(0);
        // A tap might still wake a half-started game, so the counts are read only after it, with
        // 100 ms for a frame to be requested.
        await page.mouse.click(200, 600);
        await page.waitForTimeout(100);
        const seen = await asked(page);
        expect(seen.frames).toBe(0);
        expect(seen.listeners.filter((type) => gameOnlyEvents.includes(type))).toEqual([]);
        await expect(page.getByRole("alert")).toContainText(`${file} `);
      });
    }
  }
});

test.describe("the page's own script or stylesheet cut short", () => {
  test("a script cut short: after some seconds the page says so and reloads", async ({
    page,
    baseURL,
  }) => {
    const host = await cutShort(page, "**/js/index-*.js", baseURL ?? "");
    await page.goto("./");
    // A src of "./js/index-ab.js" becomes "js/index-ab.js", the form the sentence uses. The
    // pattern also fails a missing src before it could be written into the expected text.
    const script = (await page.locator("script[src]").getAttribute("src"))?.replace("./", "");
    expect(script).toMatch(/^js\/index-[\w-]+\.js$/);
    // No script ran to say it: the page's own markup and stylesheet do.
    await expect(page.getByRole("alert")).toHaveText(
      `Germ Siege has not started: its script ${script} did not arrive or cannot run in this browser; reloading the page may help.`,
    );
    await expect(page.locator("canvas")).toHaveCount(0);

    await host.mend();
    // The wait for the load is set up before the click; the other way round, a quick reload could
    // fire the event unseen.
    await Promise.all([
      page.waitForEvent("load"),
      page.getByRole("link", { name: "Reload" }).click(),
    ]);
    await page.locator("canvas").waitFor();
    await expect(page.locator("#launch-stalled")).toHaveCount(0);
  });

  test("a script that arrives late takes the notice away and starts", async ({ page }) => {
    await page.route("**/js/index-*.js", async (route) => {
      // Well after the notice shows, so that it is seen before the script takes it away.
      await new Promise((resolve) => setTimeout(resolve, 12_000));
      await route.continue();
    });
    // The page's load waits for its script: look at it before that.
    await page.goto("./", { waitUntil: "commit" });
    await expect(page.getByRole("alert")).toContainText("Germ Siege has not started");
    await page.locator("canvas").waitFor();
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(page.locator("#launch-stalled")).toHaveCount(0);
  });

  test("a stylesheet cut short stops start-up and names itself", async ({ page, baseURL }) => {
    const host = await cutShort(page, "**/js/index-*.css", baseURL ?? "");
    await page.addInitScript(watchRequests);
    await page.goto("./");
    await expect(page.getByRole("alert")).toHaveText(
      /^The file js\/index-[\w-]+\.css could not be loaded; reloading the page may help\.$/,
    );
    await expect(page.locator("canvas")).toHaveCount(0);
    const seen = await asked(page);
    expect(seen.frames).toBe(0);
    expect(seen.listeners.filter((type) => gameOnlyEvents.includes(type))).toEqual([]);

    await host.mend();
    await Promise.all([
      page.waitForEvent("load"),
      page.getByRole("button", { name: "Reload" }).click(),
    ]);
    // With its stylesheet the view fills the window.
    await expect
      .poll(() => page.locator("canvas").boundingBox())
      .toEqual({ x: 0, y: 0, width: 400, height: 800 });
  });

  test("with the stylesheet cut short, the sentence that blames the script never shows", async ({
    page,
    baseURL,
  }) => {
    await cutShort(page, "**/js/index-*.css", baseURL ?? "");
    let release = (): void => undefined;
    // The promise runs its callback at once, so release is already the real resolve before the
    // route can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The script waits until the page has been seen without its stylesheet.
    await page.route("**/js/index-*.js", async (route) => {
      await held;
      await route.continue();
    });
    // Listening starts before navigation so the failure cannot be missed. Navigation then waits
    // only for the commit, because the load event would wait for the script that this test itself
    // holds back.
    const cut = page.waitForEvent("requestfailed", (r) => r.url().endsWith(".css"));
    await page.goto("./", { waitUntil: "commit" });
    await cut;
    const blamesScript = page.getByText("Germ Siege has not started");
    // isVisible is also false for an element that does not exist, so the count first proves that
    // the sentence is in the page, merely hidden.
    await expect(blamesScript).toHaveCount(1);
    expect(await blamesScript.isVisible()).toBe(false);

    release();
    await expect(page.getByRole("alert")).toHaveText(/^The file js\/index-[\w-]+\.css could/);
    await expect(blamesScript).toHaveCount(0);
  });
});
