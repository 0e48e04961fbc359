import { defineConfig } from "@playwright/test";
import type { EngineName } from "./browsers";

/**
 * The journeys in Firefox ESR and WebKitGTK, driven over WebDriver (BiDi for Firefox, the
 * classic protocol for WebKit). Playwright runs the tests only: it launches no browser here.
 */
export default defineConfig<{ engineName: EngineName }>({
  testDir: ".",
  testMatch: "**/*.engine.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [["list"]],
  outputDir: "../../test-results/engines",
  globalSetup: "./global_setup.ts",
  projects: [
    { name: "firefox", use: { engineName: "firefox" } },
    { name: "webkit", use: { engineName: "webkit" } },
  ],
});
