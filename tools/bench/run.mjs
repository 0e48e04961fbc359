// `npm run bench`: builds the game, serves the production build on localhost, measures it in
// headless Chromium and in Node, prints the figures beside their budgets and writes them to
// bench-results/. A missed budget is reported, never a failure; only a broken run exits non-zero.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumFlags, chromiumPath } from "../chromium.mjs";
import { describeMachine } from "./lib/machine.mjs";
import { asMarkdown, asText } from "./lib/render.mjs";
import { sections } from "./lib/sections.mjs";
import { serveBuild } from "./lib/server.mjs";
import { measureCanvasFloor } from "./measure/canvas_floor.mjs";
import { measureFrames } from "./measure/frames.mjs";
import { measureLogic } from "./measure/logic.mjs";
import { measureMemory } from "./measure/memory.mjs";
import { measurePayload } from "./measure/payload.mjs";
import { measureStartup } from "./measure/startup.mjs";
import { measureTaps } from "./measure/taps.mjs";

const root = fileURLToPath(new URL("../..", import.meta.url));

const started = Date.now();
const log = (message) =>
  console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${message}`);

/** Builds into a folder of the bench's own, so that no other build can change it mid-run. */
async function build(folder) {
  log("building (npm run build)");
  const args = ["run", "build", "--", "--outDir", folder, "--emptyOutDir"];
  for (let attempt = 1; ; attempt++) {
    try {
      execFileSync("npm", args, { cwd: root, stdio: "pipe", encoding: "utf8" });
      return;
    } catch (error) {
      const output = `${error.stdout ?? ""}${error.stderr ?? ""}`;
      // Vite refuses to build while another build of the project runs (npm test builds too).
      if (attempt < 10 && output.includes("Found another Vite build process")) {
        log("another build is running; waiting for it");
        await new Promise((resolve) => setTimeout(resolve, 3000));
        continue;
      }
      process.stdout.write(output);
      throw new Error("The build failed", { cause: error });
    }
  }
}

async function measureInChromium(folder) {
  const server = await serveBuild(folder);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags });
  try {
    const frames = await measureFrames(browser, server.url, log);
    const canvasFloor = await measureCanvasFloor(browser, log);
    const taps = await measureTaps(browser, server.url, log);
    const startup = await measureStartup(browser, server.url, log);
    const payload = measurePayload(folder, startup);
    const memory = await measureMemory(browser, server.url, log);
    return { chromium: browser.version(), frames, canvasFloor, taps, startup, payload, memory };
  } finally {
    await browser.close();
    await server.stop();
  }
}

async function main() {
  const machineBefore = describeMachine("");
  const folder = mkdtempSync(join(tmpdir(), "germ-siege-bench-"));
  let measured;
  try {
    await build(folder);
    measured = { logic: measureLogic(log), ...(await measureInChromium(folder)) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  const { chromium: version, logic, ...browserResults } = measured;
  const machine = { ...describeMachine(version), loadAverageAtStart: machineBefore.loadAverage };
  const results = {
    date: new Date().toISOString(),
    durationSeconds: Math.round((Date.now() - started) / 1000),
    machine,
    logic,
    ...browserResults,
  };
  const outDir = join(root, "bench-results");
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, "latest.json"), `${JSON.stringify(results, null, 2)}\n`);
  const tables = sections(results);
  writeFileSync(join(outDir, "latest.md"), `${asMarkdown(tables)}\n`);
  console.log(`\n${asText(tables)}\n`);
  log("figures written to bench-results/latest.json and bench-results/latest.md");
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
