// `npm run bench:budgets`: writes the budget table of docs/benchmarks.md from the bench's limits
// (tools/bench/lib/limits.mjs), so that the page never tells other budgets than the bench holds.
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { format } from "prettier";
import { budgetTableMarkdown, tableMarks } from "./lib/limits.mjs";

const file = fileURLToPath(new URL("../../docs/benchmarks.md", import.meta.url));
const page = readFileSync(file, "utf8");
const start = page.indexOf(tableMarks.start);
const end = page.indexOf(tableMarks.end);
if (start < 0 || end < start) {
  console.error(`docs/benchmarks.md has no budget table between its marks:\n${tableMarks.start}`);
  process.exit(1);
}
const written = `${page.slice(0, start + tableMarks.start.length)}\n\n${budgetTableMarkdown()}\n\n${page.slice(end)}`;
writeFileSync(file, await format(written, { filepath: file }));
console.log("docs/benchmarks.md: the budget table written from tools/bench/lib/limits.mjs");
