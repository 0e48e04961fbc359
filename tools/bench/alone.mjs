// `node tools/bench/alone.mjs fresh-start low-end`: some of the bench's measurements on their own,
// while working on them. Builds and serves the game as the bench does, prints the figures and
// their budgets, and writes nothing: bench-results/ holds whole runs only. BENCH_DIST names a
// build to serve instead (another version of the game, measured the same way).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildInto } from "../lib/build_into.mjs";
import { launchChromium } from "../lib/chromium.mjs";
import { startServer } from "../lib/server.mjs";
import { describeMachine } from "./lib/machine.mjs";
import {
  freshStartChecks,
  freshStartSection,
  lowEndChecks,
  lowEndSection,
} from "./lib/phone_figures.mjs";
import { asText } from "./lib/render.mjs";
import {
  heardChecks,
  stillScreenChecks,
  stillScreensSection,
  tapsHeardSection,
} from "./lib/screen_figures.mjs";
import { budgetSection } from "./lib/sections.mjs";
import { measureFreshStarts } from "./measure/fresh_start.mjs";
import { measureLowEnd } from "./measure/low_end.mjs";
import { measureStillScreens } from "./measure/still_screens.mjs";
import { measureTapsHeard } from "./measure/taps_heard.mjs";

/**
 * The keys are the names accepted on the command line. What an entry's `measure` resolves to is
 * handed unchanged to both its `section` and its `checks`, so the three must agree on its shape.
 */
const measurements = {
  "fresh-start": {
    // Takes the launcher itself in place of the browser that the other measurements share.
    measure: (browser, url, log) => measureFreshStarts(launchChromium, url, log),
    section: freshStartSection,
    checks: freshStartChecks,
  },
  "low-end": { measure: measureLowEnd, section: lowEndSection, checks: lowEndChecks },
  "still-screens": {
    measure: measureStillScreens,
    section: stillScreensSection,
    checks: stillScreenChecks,
  },
  "taps-heard": { measure: measureTapsHeard, section: tapsHeardSection, checks: heardChecks },
};

const names = process.argv.slice(2);
const unknown = names.filter((name) => !(name in measurements));
// Stops here, before a folder is made or a browser started, so that exiting at once leaves nothing
// to clean up.
if (names.length === 0 || unknown.length > 0) {
  console.error(`Usage: node tools/bench/alone.mjs ${Object.keys(measurements).join(" | ")}...`);
  process.exit(2);
}

const started = Date.now();
/**
 * Seconds since the start, padded to four places: 75 s in, a line begins "[  75 s]".
 */
const log = (message) =>
  console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${message}`);

/**
 * Read before the build and the browser add their own load.
 */
const loadBefore = describeMachine("").loadAverage;
/**
 * An empty BENCH_DIST becomes undefined too, and so counts as not given in both tests below.
 */
const given = process.env.BENCH_DIST || undefined;
const folder = given ?? mkdtempSync(join(tmpdir(), "germ-siege-bench-"));
try {
  if (given === undefined) await buildInto(folder, log);
  const server = await startServer({ folder, port: process.env.BENCH_PORT ?? 0 });
  const browser = await launchChromium();
  try {
    const tables = [];
    const checks = [];
    // One at a time, in the order typed, so that no measurement competes with another; a name
    // given twice is measured twice.
    for (const name of names) {
      const { measure, section, checks: checksOf } = measurements[name];
      const result = await measure(browser, server.url, log);
      tables.push(section(result));
      // Gathered over all the measurements, for a single budget table after their own tables.
      checks.push(...checksOf(result));
    }
    console.log(`\n${asText([...tables, budgetSection(checks)])}\n`);
    log(
      `load average ${loadBefore.join(", ")} at the start, ${describeMachine("").loadAverage.join(", ")} at the end`,
    );
  } finally {
    // Runs after a failed measurement too; the pages go before the server they load from.
    await browser.close();
    await server.stop();
  }
} finally {
  // Only the temporary folder is deleted: a build named by BENCH_DIST belongs to the caller.
  if (given === undefined) rmSync(folder, { recursive: true, force: true });
}
