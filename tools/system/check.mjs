// Run before the tests: stops with one message that names everything missing for them, and the
// commands that install it, before any test starts.
//   node tools/system/check.mjs [unit|assets|browser|engines ...]  the packages of these steps (all by default)
//   node tools/system/check.mjs --missing                   the names of the missing packages, one a line
//   node tools/system/check.mjs --list                      every package and what it is for
//   node tools/system/check.mjs --node                      succeeds on a Node line the project is tested on
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { nodeSupport, OLDEST_TESTED_NODE, TEST_NODE } from "./node.mjs";
import { installCommand, missingPackages, systemPackages } from "./packages.mjs";

const args = process.argv.slice(2);
const node = nodeSupport(process.version);

if (args.includes("--node")) process.exit(node === "tested" ? 0 : 1);

if (args.includes("--list")) {
  for (const p of systemPackages) console.log(`${p.name.padEnd(20)} ${p.suite.padEnd(8)} ${p.use}`);
  process.exit(0);
}
if (args.includes("--missing")) {
  for (const name of missingPackages()) console.log(name);
  process.exit(0);
}

const suites = args.length > 0 ? args : ["unit", "assets", "browser", "engines"];
const missing = missingPackages(
  systemPackages.filter((p) => suites.includes(p.suite)).map((p) => p.name),
);
const npmInstalled = existsSync(
  fileURLToPath(new URL("../../node_modules/.package-lock.json", import.meta.url)),
);

const tested = `the project is tested on Node ${OLDEST_TESTED_NODE} and ${TEST_NODE}`;
if (node === "old") {
  console.warn(`Node ${process.version} is past its end of life: ${tested}.`);
}

if (missing.length > 0 || !npmInstalled || node === "too old") {
  const lines = ["The tests cannot run: this machine lacks what they need."];
  if (node === "too old") lines.push(`Node ${process.version} is too old: ${tested}.`);
  if (missing.length > 0) {
    lines.push(
      `Debian packages missing (or not found where the tests look): ${missing.join(" ")}`,
      "Install them with:",
      "",
      `  ${installCommand(missing)}`,
      "",
      "Chromium or Firefox installed elsewhere: set GERM_SIEGE_CHROMIUM or GERM_SIEGE_FIREFOX to its path.",
    );
  }
  if (!npmInstalled) lines.push("The npm packages are not installed: run `npm ci`.");
  lines.push(
    `Or run \`npm run test:all\`, which installs all of it on Debian 12 (Node ${TEST_NODE} from the npm registry where this one is older) and then runs every test.`,
  );
  console.error(lines.join("\n"));
  process.exit(1);
}
