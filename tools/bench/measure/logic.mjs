// The game rules alone, in Node: update and render against a counting canvas (vitest bench).
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { line } from "../lib/stats.mjs";

const root = fileURLToPath(new URL("../../..", import.meta.url));
const vitest = join(root, "node_modules", "vitest", "vitest.mjs");

/**
 * ns per frame by virus count, from vitest's JSON report: each iteration runs many frames, and
 * of a count's rounds the one with the lowest median counts.
 */
export function framesFromReport(report) {
  const best = new Map();
  for (const file of report.files) {
    for (const group of file.groups) {
      const frames = Number(/(\d+) frames/.exec(group.fullName)?.[1]);
      for (const result of group.benchmarks) {
        const viruses = Number(/^(\d+) virus/.exec(result.name)?.[1]);
        if (!frames || !viruses) continue;
        const nsPerFrame = (result.median * 1e6) / frames;
        const kept = best.get(viruses);
        if (kept === undefined || nsPerFrame < kept.nsPerFrame)
          best.set(viruses, { viruses, nsPerFrame });
      }
    }
  }
  return [...best.values()].sort((a, b) => a.viruses - b.viruses);
}

export function measureLogic(log) {
  log("logic: update and render in Node, 1 to 7 viruses");
  const dir = mkdtempSync(join(tmpdir(), "germ-siege-bench-"));
  const output = join(dir, "logic.json");
  try {
    execFileSync(
      process.execPath,
      [vitest, "bench", "--run", "--config", "vitest.bench.config.ts", "--outputJson", output],
      { cwd: root, stdio: ["ignore", "ignore", "inherit"] },
    );
    const points = framesFromReport(JSON.parse(readFileSync(output, "utf8")));
    if (points.length < 2) throw new Error("The Node bench reported no virus counts");
    const growth = line(points.map((p) => ({ x: p.viruses, y: p.nsPerFrame })));
    return {
      byViruses: points,
      nsPerExtraVirus: growth.slope,
      nsWithoutViruses: growth.intercept,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
