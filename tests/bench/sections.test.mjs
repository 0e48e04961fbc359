/*
 * Runs the whole report over the fixture results, so that a section reading a field the results
 * lack shows up here.
 */
import { expect, it } from "vitest";
import { asMarkdown } from "../../tools/bench/lib/render.mjs";
import { sections } from "../../tools/bench/lib/sections.mjs";
import { benchResults } from "./results_fixture.mjs";

it("fills every column of every table with text", () => {
  const tables = sections(benchResults());
  for (const { title, columns, rows } of tables) {
    for (const row of rows) {
      expect(row, title).toHaveLength(columns.length);
      for (const cell of row) expect(typeof cell, title).toBe("string");
    }
  }
  // A string cell passes the type check even if a missing number was formatted into it, as in "NaN
  // ms"; this catches it.
  expect(asMarkdown(tables)).not.toMatch(/NaN|undefined/);
});
