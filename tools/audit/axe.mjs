// Runs axe-core in a page that Playwright drives and returns what it found wrong.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

/** @typedef {{ id: string, impact: string | null, help: string, nodes: string[] }} AxeViolation */

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve("axe-core/axe.min.js"),
  "utf8",
);

/**
 * The axe-core violations of the page as it is now, every rule that axe runs by default. The
 * script goes in through the DevTools protocol, which the page's policy does not govern.
 * @param {import("@playwright/test").Page} page
 * @returns {Promise<AxeViolation[]>}
 */
export async function axeViolations(page) {
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    // @ts-expect-error -- axe is the global that the script above defines.
    const results = await window.axe.run(document, { resultTypes: ["violations"] });
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => n.target.join(" ")),
    }));
  });
}

/**
 * One line per violation and element, for a person to read.
 * @param {AxeViolation[]} violations
 * @returns {string[]}
 */
export function describeViolations(violations) {
  return violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id} (${v.impact}): ${v.help} at ${node}`),
  );
}
