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
    files: ["src/**/*.ts"],
    ignores: ["src/main.ts", "src/platform/browser/**"],
    rules: {
      // The game rules reach the host only through the platform interfaces.
      "no-restricted-globals": ["error", "window", "document", "localStorage", "navigator"],
      "no-restricted-properties": [
        "error",
        { object: "Math", property: "random", message: "Use the game's Random." },
        { object: "Date", property: "now", message: "Use the platform Clock." },
      ],
    },
  },
);
