import { defineConfig } from "@playwright/test";
import { freePort } from "./tests/free_port";
import { chromiumFlags, chromiumPath } from "./tools/lib/chromium.mjs";

// Chosen once by the runner; its workers inherit the variable and so serve and ask the same port.
process.env.GERM_SIEGE_TEST_PORT ??= String(await freePort());
const port = Number(process.env.GERM_SIEGE_TEST_PORT);

export default defineConfig({
  testDir: "tests/browser",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  // Start-up decodes every picture and sound; on a loaded machine that alone can take seconds.
  expect: { timeout: 15_000 },
  reporter: [["list"]],
  outputDir: "test-results",
  // The build, served on that port for every test (tools/lib/server.mjs).
  globalSetup: "./tests/browser/global_setup.ts",
  use: {
    baseURL: `http://localhost:${port}/`,
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...chromiumFlags],
    },
  },
});
