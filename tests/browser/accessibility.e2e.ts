/*
 * Checks in a real browser that the game can be used by people who need assistive technology, a
 * keyboard or zoom. The screens come from the audit tools' own table, whose functions bring a page
 * to the wanted state before a test looks at it. One group runs axe-core over each screen, one
 * works the failure page by keyboard, and one sends raw touches to see that the game's gestures
 * leave the page's view alone.
 */
import { axeViolations, describeViolations } from "../../tools/audit/axe.mjs";
import { screens } from "../../tools/audit/screens.mjs";
import { expect, test } from "./fixtures";

test.describe("axe-core finds nothing wrong", () => {
  for (const [name, show] of Object.entries(screens)) {
    for (const device of [
      {
        name: "a phone",
        use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
      },
      { name: "a desktop", use: { viewport: { width: 1280, height: 800 } } },
    ]) {
      // `test.use` holds for the group around it, so each device needs a group of its own.
      test.describe(device.name, () => {
        test.use(device.use);
        test(`on the ${name}`, async ({ page }) => {
          await show(page, "./");
          expect(describeViolations(await axeViolations(page))).toEqual([]);
        });
      });
    }
  }
});

test.describe("the failure page", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("names the file in plain words, and its Reload button works from the keyboard", async ({
    page,
  }) => {
    await screens["failure page"](page, "./");
    await expect(page.getByRole("alert")).toHaveText(
      "The file assets/audio/bgm/playing.mp3 could not be loaded; reloading the page may help.",
    );
    const reload = page.getByRole("button", { name: "Reload" });
    await expect(reload).toBeFocused();
    // Away and back with the keyboard, then Enter: the page loads again.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    await expect(reload).toBeFocused();
    // The route on this file must go before the reload, or the page could meet the same
    // interception again and never show its canvas.
    await page.unroute("**/assets/audio/bgm/playing.mp3");
    // Waiting starts before the key is pressed, so a quick load event is not missed.
    await Promise.all([page.waitForEvent("load"), page.keyboard.press("Enter")]);
    await page.locator("canvas").waitFor();
  });
});

test.describe("on a touch screen", () => {
  test.use({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    timezoneId: "UTC",
  });

  test("the viewport allows zoom, yet pinches and double taps neither zoom nor scroll the game", async ({
    page,
    context,
  }) => {
    await screens.menu(page, "./");
    const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
    // Either setting would keep a user from enlarging the page, so the game has to stop stray
    // zooming by other means.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);

    const cdp = await context.newCDPSession(page);
    // A finger's id is its place in the list, so moves must name the fingers in the same order as
    // the start did. An end takes an empty list, as the protocol requires.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: [number, number][]) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: points.map(([x, y], id) => ({ x, y, id })),
      });
    // A view that is neither zoomed nor scrolled reads [1, 0, 0].
    const still = () => page.evaluate(() => [visualViewport?.scale, scrollX, scrollY]);

    // Two fingers spread apart over the game.
    await touch("touchStart", [
      [150, 450],
      [240, 450],
    ]);
    // The fingers end at (50, 400) and (340, 500), about 307 px apart instead of 90, which is
    // plainly a pinch.
    for (let step = 1; step <= 10; step++) {
      await touch("touchMove", [
        [150 - step * 10, 450 - step * 5],
        [240 + step * 10, 450 + step * 5],
      ]);
    }
    await touch("touchEnd", []);
    expect(await still()).toEqual([1, 0, 0]);
    // A quick double tap, then one finger dragged up.
    for (let tap = 0; tap < 2; tap++) {
      await touch("touchStart", [[195, 300]]);
      await touch("touchEnd", []);
    }
    expect(await still()).toEqual([1, 0, 0]);
    await touch("touchStart", [[195, 700]]);
    // Ten steps of 40 px take the finger from 700 up to 300, a drag that would scroll a page with
    // room to scroll.
    for (let step = 1; step <= 10; step++) await touch("touchMove", [[195, 700 - step * 40]]);
    await touch("touchEnd", []);
    expect(await still()).toEqual([1, 0, 0]);
  });
});
