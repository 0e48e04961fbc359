import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: [
      "tests/unit/**/*.test.ts",
      "tests/soak/**/*.test.ts",
      "tests/assets/**/*.test.ts",
      "tests/bench/**/*.test.mjs",
    ],
    environment: "node",
    // A spy or a stubbed global of one test never leaks into the next.
    restoreMocks: true,
    unstubGlobals: true,
  },
});
