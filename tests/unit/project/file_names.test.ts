/*
 * Walks the project's folders and checks naming rules on the paths it finds. Both tests filter
 * that list for offenders and expect none, and each also expects one known file to be there, so a
 * walk that found nothing cannot pass.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Three folders up from this file's own URL, so the working directory does not matter.
 */
const root = new URL("../../..", import.meta.url).pathname;
const skipped = new Set([".git", "node_modules", "dist", "test-results", "playwright-report"]);

/** Every file of the project, as paths from its root. */
function files(folder = ""): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = folder === "" ? entry.name : `${folder}/${entry.name}`;
    // Matched by bare name at any depth, and before descending, so the contents of these folders
    // are not read.
    if (skipped.has(entry.name)) return [];
    return entry.isDirectory() ? files(path) : [path];
  });
}

describe("the project's file names", () => {
  it("never call a test a spec: browser tests end in .e2e.ts", () => {
    const all = files();
    // The word counts only between non-letters or the ends of the path: "a.spec.ts" is caught,
    // "inspector.ts" and "special.ts" are not.
    expect(all.filter((path) => /(^|[^a-z])spec([^a-z]|$)/i.test(path))).toEqual([]);
    expect(all.filter((path) => path.startsWith("tests/browser/"))).toContain(
      "tests/browser/journey.e2e.ts",
    );
  });

  it("name each unit test after the module it tests, or after the behaviour it follows across modules", () => {
    // tests/unit/X.test.ts tests src/X or X (a tool, a test helper); whole_game/ and project/ hold
    // the tests that follow a behaviour across modules.
    const modules = new Set(files().filter((path) => /\.(ts|js|mjs)$/.test(path)));
    const tests = files("tests/unit").filter((path) => path.endsWith(".test.ts"));
    const orphans = tests.filter((path) => {
      // For example tests/unit/platform/clock.test.ts becomes platform/clock, which
      // src/platform/clock.ts satisfies.
      const module = path.replace(/^tests\/unit\//, "").replace(/\.test\.ts$/, "");
      if (/^(whole_game|project)\//.test(module)) return false;
      return ![`src/${module}`, module].some((base) =>
        [".ts", ".js", ".mjs"].some((ext) => modules.has(base + ext)),
      );
    });
    expect(tests).toContain("tests/unit/platform/browser/view/letterbox.test.ts");
    expect(orphans).toEqual([]);
  });
});
