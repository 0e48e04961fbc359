// Runs Lighthouse's default mobile audit (its own throttling) against a URL in Chromium.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumFlags, chromiumPath } from "../lib/chromium.mjs";

export const categories = ["performance", "accessibility", "best-practices", "seo"];

/** Lighthouse's report of one page load, as its JSON result object. */
export async function runLighthouse(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // Playwright adds --no-sandbox by itself; Chromium run as root refuses to start without it.
    chromeFlags: ["--headless=new", "--no-sandbox", ...chromiumFlags],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: categories,
    });
    if (result === undefined) throw new Error("Lighthouse returned no result");
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

/** The score of each category, out of 100. */
export function scores(lhr) {
  return Object.fromEntries(
    categories.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
  );
}

/** Every audit that counts towards a category's score and did not pass. */
export function failedAudits(lhr) {
  const failed = [];
  for (const id of categories) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (audit === undefined || audit.score === null || audit.score >= 1) continue;
      if (audit.scoreDisplayMode === "informative" || audit.scoreDisplayMode === "manual") continue;
      failed.push({
        category: id,
        id: ref.id,
        weight: ref.weight,
        score: audit.score,
        title: audit.title,
        value: audit.displayValue ?? "",
      });
    }
  }
  return failed;
}

/** The main-thread tasks over 50 ms that Lighthouse saw, longest first. */
export function longTasks(lhr) {
  const items = lhr.audits["long-tasks"]?.details?.items ?? [];
  return items.map((t) => ({ url: t.url, startTime: t.startTime, duration: t.duration }));
}
