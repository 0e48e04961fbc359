import js from "@eslint/js";
import globals from "globals";
import tseslint from "typescript-eslint";

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "public/", "test-results/", "playwright-report/"] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // The game rules, the files that tsconfig.rules.json type-checks without the DOM or Node (a
    // browser global there is a type error); the host services the language itself has are here.
    files: ["src/**/*.ts"],
    ignores: [
      "src/main.ts",
      "src/platform/browser/**",
      "src/webapp/**",
      "src/offline/**",
      "src/shared/**",
    ],
    rules: {
      "no-restricted-globals": [
        "error",
        { name: "Date", message: "Use the platform Clock or Calendar." },
        { name: "globalThis", message: "The game rules reach the host only through the platform." },
      ],
      "no-restricted-properties": [
        "error",
        { object: "Math", property: "random", message: "Use the game's Random." },
      ],
    },
  },
);
