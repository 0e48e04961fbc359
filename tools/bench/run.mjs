// `npm run bench`: builds the game, serves the production build on localhost, measures it in
// headless Chromium and in Node, prints the figures beside their budgets and writes them to
// bench-results/. A missed budget is reported, never a failure; only a broken run exits non-zero.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildInto } from "../lib/build_into.mjs";
import { launchChromium } from "../lib/chromium.mjs";
import { describeMachine } from "./lib/machine.mjs";
import { asMarkdown, asText } from "./lib/render.mjs";
import { sections } from "./lib/sections.mjs";
import { startServer } from "../lib/server.mjs";
import { measureFrames } from "./measure/frames.mjs";
import { measureFreshStarts } from "./measure/fresh_start.mjs";
import { measureLogic } from "./measure/logic.mjs";
import { measureLowEnd } from "./measure/low_end.mjs";
import { measureMemory } from "./measure/memory.mjs";
import { measurePayload } from "./measure/payload.mjs";
import { measureSession } from "./measure/session.mjs";
import { measureStartup } from "./measure/startup.mjs";
import { measureStillScreens } from "./measure/still_screens.mjs";
import { measureTaps } from "./measure/taps.mjs";
import { measureTapsHeard } from "./measure/taps_heard.mjs";

/**
 * Two levels up from tools/bench, so the results land in the same place whatever directory the
 * command runs from.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));

/**
 * Taken as the module loads, so both the log's times and durationSeconds include the build.
 */
const started = Date.now();
/**
 * Whole seconds padded to four places keep the messages aligned: 75.4 s prints as "[  75 s]".
 */
const log = (message) =>
  console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${message}`);

/**
 * Runs the measurements strictly one after another against one shared browser and server, so that
 * none competes with another for the machine.
 */
async function measureInChromium(folder) {
  const server = await startServer({ folder, port: process.env.BENCH_PORT ?? 0 });
  const browser = await launchChromium();
  try {
    const { frames, canvasFloor } = await measureFrames(browser, server.url, log);
    const session = await measureSession(browser, server.url, log);
    const taps = await measureTaps(browser, server.url, log);
    const tapsHeard = await measureTapsHeard(browser, server.url, log);
    const stillScreens = await measureStillScreens(browser, server.url, log);
    const startup = await measureStartup(browser, server.url, log);
    // Needs the startup figures as input, so it has to come after measureStartup.
    const payload = measurePayload(folder, startup);
    const memory = await measureMemory(browser, server.url, log);
    const lowEnd = await measureLowEnd(browser, server.url, log);
    // Takes the launcher instead of the shared browser, which the earlier measurements have
    // already used.
    const freshStart = await measureFreshStarts(launchChromium, server.url, log);
    return {
      chromium: browser.version(),
      frames,
      canvasFloor,
      session,
      taps,
      tapsHeard,
      stillScreens,
      startup,
      payload,
      memory,
      lowEnd,
      freshStart,
    };
  } finally {
    // Runs after a failed measurement too; the returned object, with browser.version(), is built
    // before this closes the browser.
    await browser.close();
    await server.stop();
  }
}

async function main() {
  // Read before the build and the measurements add load of their own; only its loadAverage is
  // kept.
  const machineBefore = describeMachine("");
  const folder = mkdtempSync(join(tmpdir(), "germ-siege-bench-"));
  let measured;
  try {
    await buildInto(folder, log);
    // Properties are evaluated in order, so measureLogic is called before the server and Chromium
    // start.
    measured = { logic: measureLogic(log), ...(await measureInChromium(folder)) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  // The version moves into the machine's description; the rest passes through by name, so a figure
  // added to measureInChromium's result reaches latest.json without a change here.
  const { chromium: version, logic, ...browserResults } = measured;
  const machine = { ...describeMachine(version), loadAverageAtStart: machineBefore.loadAverage };
  const results = {
    date: new Date().toISOString(),
    durationSeconds: Math.round((Date.now() - started) / 1000),
    machine,
    logic,
    ...browserResults,
  };
  // Reached only when every measurement succeeded, so a broken run leaves the previous results in
  // place.
  const outDir = join(root, "bench-results");
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, "latest.json"), `${JSON.stringify(results, null, 2)}\n`);
  const tables = sections(results);
  writeFileSync(join(outDir, "latest.md"), `${asMarkdown(tables)}\n`);
  console.log(`\n${asText(tables)}\n`);
  log("figures written to bench-results/latest.json and bench-results/latest.md");
}

// Setting exitCode instead of calling process.exit lets pending output drain before Node ends.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
