// The screens a person can meet before playing, reached in a page that Playwright drives: the
// launch screen (its sounds held back), the menu, the page that says start-up failed, and the
// page whose own script never arrived.
import { music } from "../../src/asset_catalogue.js";

/** @typedef {import("@playwright/test").Page} Page */
/** @typedef {(page: Page, url: string) => Promise<void>} Show */

/**
 * Holds every sound back, so that the launch screen stays with its bar part-filled.
 * @type {Show}
 */
export async function showLaunchScreen(page, url) {
  await page.route("**/assets/audio/**", () => undefined);
  await page.goto(url);
  await page.locator("#launch .launch-bar").waitFor();
}

/**
 * The menu, once the game has drawn its first frame and the launch screen is gone.
 * @type {Show}
 */
export async function showMenu(page, url) {
  await page.goto(url);
  await page.locator("canvas").waitFor();
  await page.locator("#launch").waitFor({ state: "detached" });
}

/**
 * One missing file stops start-up: the page says so and offers to reload.
 * @param {Page} page
 * @param {string} url
 * @param {string} [file]
 * @returns {Promise<void>}
 */
export async function showFailure(page, url, file = `assets/audio/${music.playing.name}`) {
  await page.route(`**/${file}`, (route) => route.fulfill({ status: 404, body: "Not found" }));
  await page.goto(url);
  await page.getByRole("button", { name: "Reload" }).waitFor();
}

/**
 * The page's script never arrives: after some seconds the page's markup says so, with Reload.
 * @type {Show}
 */
export async function showScriptMissing(page, url) {
  await page.route("**/js/index-*.js", (route) => route.fulfill({ status: 404, body: "" }));
  await page.goto(url);
  await page.getByRole("link", { name: "Reload" }).waitFor({ timeout: 20_000 });
}

/**
 * @type {Record<"launch screen" | "menu" | "failure page" | "page without its script", Show>}
 */
export const screens = {
  "launch screen": showLaunchScreen,
  menu: showMenu,
  "failure page": showFailure,
  "page without its script": showScriptMissing,
};
