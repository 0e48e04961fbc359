/*
 * Lints one-line snippets with the project's own ESLint configuration to prove that game-rule
 * files cannot reach clocks, timers, randomness, storage or the page, while the browser layer can.
 * The path passed along only selects which rules apply to the text.
 */
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

/**
 * The root two directories up is where ESLint looks for its configuration and resolves the
 * relative sample paths.
 */
const eslint = new ESLint({ cwd: new URL("../..", import.meta.url).pathname });

/** The rules broken by a line of code placed in a file of the given path. */
async function broken(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`export const x = () => ${code};\n`, { filePath: path });
  // A syntax error has no rule id, so its message stands in and still counts as broken.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe("the lint rule that keeps host services out of the game rules", () => {
  it.each([
    "window.innerWidth",
    "document.title",
    "localStorage.getItem('highscore')",
    "navigator.language",
    "globalThis.setTimeout",
    "Math.random()",
    "Date.now()",
    "new Date()",
    "performance.now()",
    "setTimeout(() => undefined, 0)",
    "setInterval(() => undefined, 10)",
    "clearTimeout(1)",
    "requestAnimationFrame(() => undefined)",
    "cancelAnimationFrame(1)",
    "requestIdleCallback(() => undefined)",
  ])("refuses %s in the game rules and allows it in the browser layer", async (code) => {
    expect(await broken("src/components/enemy.ts", code)).not.toEqual([]);
    expect(await broken("src/game_controller.ts", code)).not.toEqual([]);
    // The empty list here also shows that the snippet breaks no unrelated rule, so the refusals
    // above come from where the file lies.
    expect(await broken("src/platform/browser/clock.ts", code)).toEqual([]);
  });

  it("allows what the game rules are given", async () => {
    expect(await broken("src/components/enemy.ts", "Math.trunc(1.5)")).toEqual([]);
  });
});
