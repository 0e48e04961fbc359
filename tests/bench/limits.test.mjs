/*
 * Keeps the budget table in the docs equal to the one built from the limits, so a changed limit
 * fails here until the page is written again.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { budgetRowsIn, budgetTable, budgetTableMarkdown } from "../../tools/bench/lib/limits.mjs";

/**
 * Resolved from this module's own URL, so the working directory does not matter.
 */
const page = readFileSync(new URL("../../docs/benchmarks.md", import.meta.url), "utf8");

describe("the budgets written once", () => {
  it("docs/benchmarks.md's budget table is the one the limits make (npm run bench:budgets)", () => {
    expect(budgetRowsIn(page)).toEqual(budgetTable.map((row) => [...row]));
  });

  it("the table read back from its Markdown is the table written", () => {
    const marked = `<!-- The budget table: written by \`npm run bench:budgets\` from tools/bench/lib/limits.mjs. -->\n${budgetTableMarkdown()}\n<!-- The end of the budget table. -->`;
    expect(budgetRowsIn(marked)).toEqual(budgetTable.map((row) => [...row]));
    // A page without the table gives an empty list, not an error.
    expect(budgetRowsIn("no table here")).toEqual([]);
  });
});
