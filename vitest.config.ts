import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    // A spy or a stubbed global of one test never leaks into the next.
    restoreMocks: true,
    unstubGlobals: true,
    projects: [
      {
        extends: true,
        test: {
          // The code's own answer, in seconds: `npm run test:unit`.
          name: "unit",
          include: [
            "tests/unit/**/*.test.ts",
            "tests/soak/**/*.test.ts",
            "tests/bench/**/*.test.mjs",
          ],
        },
      },
      {
        extends: true,
        // The asset files and the tools that make them (fluidsynth renders the music again):
        // `npm run test:assets`.
        test: { name: "assets", include: ["tests/assets/**/*.test.ts"] },
      },
    ],
  },
});
