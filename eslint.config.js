import js from "@eslint/js";
import globals from "globals";
import tseslint from "typescript-eslint";

/** Host services that the game rules reach only through the platform interfaces. */
const hostGlobals = [
  ...["window", "document", "localStorage", "navigator", "globalThis", "self"].map((name) => ({
    name,
    message: "The game rules reach the page only through the platform interfaces.",
  })),
  ...["Date", "performance"].map((name) => ({
    name,
    message: "Use the platform Clock or Calendar.",
  })),
  ...[
    "setTimeout",
    "setInterval",
    "clearTimeout",
    "clearInterval",
    "requestAnimationFrame",
    "cancelAnimationFrame",
    "requestIdleCallback",
    "cancelIdleCallback",
  ].map((name) => ({
    name,
    message: "Time passes for the game rules only through update(t) and the platform Clock.",
  })),
];

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "public/", "test-results/", "playwright-report/"] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    files: ["src/**/*.ts"],
    ignores: ["src/main.ts", "src/platform/browser/**", "src/webapp/**"],
    rules: {
      "no-restricted-globals": ["error", ...hostGlobals],
      "no-restricted-properties": [
        "error",
        { object: "Math", property: "random", message: "Use the game's Random." },
      ],
    },
  },
);
