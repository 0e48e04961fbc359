// `npm run audit`: builds the game into a folder of its own, serves that production build on a
// free port of localhost with tools/serve.mjs, runs Lighthouse's mobile audit (its own
// throttling) and axe-core on the launch screen, the menu and the failure page, and prints the
// scores, every failed audit and every violation. It exits non-zero when accessibility, best
// practices or SEO is below 100 or axe-core finds anything: those do not depend on the machine.
// Performance below 98 is reported as a MISS only, since a shared machine moves it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "../lib/server.mjs";
import { buildInto } from "../lib/build_into.mjs";
import { launchChromium } from "../lib/chromium.mjs";
import { axeViolations, describeViolations } from "./axe.mjs";
import { failedAudits, longTasks, runLighthouse, scores } from "./lighthouse.mjs";
import { screens } from "./screens.mjs";

const performanceTarget = 98;
const totalBlockingTarget = 150;

async function axeOnEveryScreen(url) {
  const browser = await launchChromium();
  const found = {};
  try {
    for (const [name, show] of Object.entries(screens)) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await show(page, url);
      found[name] = describeViolations(await axeViolations(page));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return found;
}

const folder = mkdtempSync(join(tmpdir(), "germ-siege-audit-"));
let failed = false;
try {
  await buildInto(folder, console.log);
  const server = await startServer({ folder });
  try {
    console.log(
      `Lighthouse ${(await import("lighthouse/package.json", { with: { type: "json" } })).default.version}, mobile, against ${server.url}`,
    );
    const lhr = await runLighthouse(server.url);
    const score = scores(lhr);
    for (const [category, value] of Object.entries(score)) {
      const target = category === "performance" ? performanceTarget : 100;
      const verdict = value >= target ? "pass" : category === "performance" ? "MISS" : "FAIL";
      if (verdict === "FAIL") failed = true;
      console.log(
        `  ${category.padEnd(15)} ${String(value).padStart(3)}  (target ${target}) ${verdict}`,
      );
    }
    const tbt = lhr.audits["total-blocking-time"]?.numericValue ?? 0;
    console.log(
      `  total blocking time ${Math.round(tbt)} ms (target < ${totalBlockingTarget} ms) ${tbt < totalBlockingTarget ? "pass" : "MISS"}`,
    );
    for (const id of [
      "first-contentful-paint",
      "largest-contentful-paint",
      "speed-index",
      "cumulative-layout-shift",
    ]) {
      console.log(`  ${lhr.audits[id]?.title}: ${lhr.audits[id]?.displayValue}`);
    }
    const failures = failedAudits(lhr);
    console.log(failures.length === 0 ? "Every scored audit passed." : "Audits that did not pass:");
    for (const f of failures) {
      console.log(
        `  [${f.category}] ${f.id} (weight ${f.weight}, score ${f.score}): ${f.title} ${f.value}`,
      );
    }
    const tasks = longTasks(lhr);
    if (tasks.length > 0) console.log("Long main-thread tasks (as Lighthouse simulates them):");
    for (const t of tasks.slice(0, 10)) {
      console.log(`  ${Math.round(t.duration)} ms at ${Math.round(t.startTime)} ms: ${t.url}`);
    }

    console.log("axe-core, every default rule, on a 390 x 844 phone:");
    for (const [name, violations] of Object.entries(await axeOnEveryScreen(server.url))) {
      if (violations.length > 0) failed = true;
      console.log(`  ${name}: ${violations.length === 0 ? "no violations" : ""}`);
      for (const line of violations) console.log(`    ${line}`);
    }
  } finally {
    await server.stop();
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
