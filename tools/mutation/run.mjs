// Mutation testing (`npm run test:mutation`): Stryker makes one small change at a time to the
// game rules and the modules listed below and runs the unit tests on each. A change that no test
// notices (a survivor) points at a behaviour no test holds; the score itself is not a target.
import { tmpdir } from "node:os";
import { join } from "node:path";

const oldest = 22;
const major = Number(process.versions.node.split(".")[0]);
if (major < oldest) {
  console.error(
    `npm run test:mutation needs Node ${oldest} or newer (Stryker 10 refuses older ones); ` +
      `this is Node ${process.versions.node}.\n` +
      `Node ${oldest} from the npm registry runs it: npx -y node@${oldest} tools/mutation/run.mjs`,
  );
  process.exit(1);
}

const { Stryker } = await import("@stryker-mutator/core");

// Outside the repository: the sandbox Stryker copies the project into, and its report.
const out = join(tmpdir(), "germ-siege-mutation");
const report = join(out, "report.html");

/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
const options = {
  testRunner: "vitest",
  vitest: { configFile: "vitest.mutation.config.ts" },
  coverageAnalysis: "perTest",
  mutate: [
    // The game rules.
    "src/*.ts",
    "!src/main.ts",
    "src/components/**/*.ts",
    "src/platform/*.ts",
    // The modules of the browser layer, the offline worker and their shared code whose rules run
    // in Node.
    "src/platform/browser/store.ts",
    "src/shared/*.ts",
    "src/offline/*.ts",
    "!src/offline/sw.ts",
  ],
  tempDirName: join(out, "sandbox"),
  cleanTempDir: "always",
  reporters: ["html", "clear-text", "progress"],
  htmlReporter: { fileName: report },
  // The machine is often shared with other test runs.
  concurrency: 4,
};

await new Stryker(options).runMutationTest();
console.log(`The report: ${report}`);
