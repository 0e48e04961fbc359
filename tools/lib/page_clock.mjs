// The browser tests' hold on Playwright's clock in a page.

/**
 * Stops the page's clock just after its current time (asked again if the page ran past it).
 * @param {import("playwright-core").Page} page
 * @returns {Promise<void>}
 */
export async function pauseClock(page) {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (error) {
      // The page's time ran past that moment while the request travelled: ask again.
      if (attempt === 5 || !String(error).includes("past")) throw error;
    }
  }
}
