import { defineConfig } from "vitest/config";

// The Node benchmarks of the game rules, run by `npm run bench` (tools/bench/run.mjs).
export default defineConfig({
  test: {
    environment: "node",
    benchmark: { include: ["tests/bench/**/*.bench.ts"] },
  },
});
