/*
 * Checks where the project's code may use browser globals and the language's clock and randomness.
 * For types, a tsconfig is parsed into its file list and compiler options, and one-line probes are
 * compiled under those options as a file that exists only in memory; the lines with errors are
 * then compared between the game rules and the browser layer. For lint, a probe goes through
 * ESLint under a chosen path, since the path decides which rules apply. The file lists of the
 * three tsconfig files are also compared, to show that page and worker code are checked apart.
 */
import { ESLint } from "eslint";
import { join } from "node:path";
import ts from "typescript";
import { beforeAll, describe, expect, it } from "vitest";

/**
 * The URL resolves to a folder, so the path ends with a slash. Cutting root.length characters from
 * an absolute name therefore leaves "src/main.ts" with no leading slash, which the file list tests
 * below rely on.
 */
const root = new URL("../../..", import.meta.url).pathname;
const eslint = new ESLint({ cwd: root });

/** The rules broken by a line of code placed in a file of the given path. */
async function broken(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`export const x = () => ${code};\n`, { filePath: path });
  // A parse error has no rule id, so its message stands in for one. A malformed probe thus shows
  // up in the list instead of passing as clean.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

/** The files and compiler options of one of the project's tsconfig files. */
function project(config: string): ts.ParsedCommandLine {
  const { config: json } = ts.readConfigFile(join(root, config), ts.sys.readFile);
  // The fileNames of the result are the files that the config itself selects, not modules reached
  // only through their imports.
  return ts.parseJsonConfigFileContent(json, ts.sys, root);
}

/** The lines of `lines`, placed one a line in a file at `path`, that fail to type-check. */
function typeErrorLines(options: ts.CompilerOptions, path: string, lines: string[]): Set<number> {
  const file = join(root, path);
  // Each probe takes exactly one line, so the zero-based line of a diagnostic is also the probe's
  // index in `lines`. An entry with a line break in it would shift all those after it.
  const text = lines.map((code, i) => `export const probe${i} = () => ${code};`).join("\n");
  const host = ts.createCompilerHost(options);
  // The original functions are taken out before they are replaced, so that the replacements can
  // fall back on them for the library files without calling themselves.
  const { getSourceFile, fileExists, readFile } = host;
  host.getSourceFile = (name, language, ...rest) =>
    name === file
      ? ts.createSourceFile(name, text, language)
      : getSourceFile(name, language, ...rest);
  host.fileExists = (name) => name === file || fileExists(name);
  host.readFile = (name) => (name === file ? text : readFile(name));
  const program = ts.createProgram([file], options, host);
  // Errors in other files and errors without a position are dropped. Several errors on one line
  // count once, because the result is a set. After the filter the fallbacks 0 and -1 only satisfy
  // the types.
  return new Set(
    ts
      .getPreEmitDiagnostics(program)
      .filter((d) => d.file?.fileName === file && d.start !== undefined)
      .map((d) => d.file?.getLineAndCharacterOfPosition(d.start ?? 0).line ?? -1),
  );
}

describe("the game rules are type-checked without the page", () => {
  const rules = project("tsconfig.rules.json");
  const page = project("tsconfig.json");
  const browserGlobals = [
    "window.innerWidth",
    "document.title",
    "localStorage.getItem('highscore')",
    "navigator.language",
    "location.reload()",
    "fetch('assets/images/player/player.png')",
    "matchMedia('(pointer: coarse)').matches",
    "caches.keys()",
    "screen.orientation",
    "history.back()",
    "self.postMessage('')",
    "performance.now()",
    "setTimeout(() => undefined, 0)",
    "setInterval(() => undefined, 10)",
    "clearTimeout(1)",
    "requestAnimationFrame(() => undefined)",
    "cancelAnimationFrame(1)",
    "requestIdleCallback(() => undefined)",
    "new AudioContext()",
    "console.log('a rule logs nothing')",
  ];
  let inRules: Set<number>;
  let inBrowserLayer: Set<number>;

  // Both sets are worked out once and shared by the cases below, as building a program for every
  // probe would be slow.
  beforeAll(() => {
    inRules = typeErrorLines(rules.options, "src/components/probe.ts", browserGlobals);
    inBrowserLayer = typeErrorLines(page.options, "src/platform/browser/probe.ts", browserGlobals);
  });

  it("covers the rules and the platform interfaces, and none of the browser's code", () => {
    const files = rules.fileNames.map((file) => file.slice(root.length));
    expect(files).toEqual(
      expect.arrayContaining([
        "src/game_controller.ts",
        "src/components/enemy.ts",
        "src/highscore.ts",
        "src/platform/store.ts",
      ]),
    );
    // The \b ends the match at a whole name: src/main.ts and src/shared/whole_file.ts match,
    // src/platform/store.ts does not.
    expect(
      files.filter((file) => /^src\/(main|platform\/browser|webapp|offline|shared)\b/.test(file)),
    ).toEqual([]);
  });

  it.each(browserGlobals.map((code, line) => ({ code, line })))(
    "refuses $code in the game rules and allows it in the browser layer",
    ({ line }) => {
      // Both halves are needed. That the same line compiles with the page's options shows that the
      // error in the rules comes from the missing global and not from a badly written probe.
      expect(inRules.has(line)).toBe(true);
      expect(inBrowserLayer.has(line)).toBe(false);
    },
  );

  it("allows what the language gives the rules", () => {
    expect(
      typeErrorLines(rules.options, "src/components/probe.ts", [
        "Math.trunc(1.5)",
        "Promise.resolve(new Map<string, number>())",
        "new Error('failed', { cause: 1 })",
      ]),
    ).toEqual(new Set());
  });
});

describe("the lint rule that keeps the language's own host services out of the game rules", () => {
  it.each(["Math.random()", "Date.now()", "new Date()", "globalThis.setTimeout"])(
    "refuses %s in the game rules and allows it in the browser layer",
    async (code) => {
      // Any message counts as a refusal here, whichever rule gave it, while the browser layer must
      // give none at all.
      expect(await broken("src/components/enemy.ts", code)).not.toEqual([]);
      expect(await broken("src/game_controller.ts", code)).not.toEqual([]);
      expect(await broken("src/platform/browser/clock.ts", code)).toEqual([]);
      expect(await broken("src/webapp/launch_screen.ts", code)).toEqual([]);
    },
  );

  it("allows what the game rules are given", async () => {
    expect(await broken("src/components/enemy.ts", "Math.trunc(1.5)")).toEqual([]);
  });
});

describe("the workers are type-checked with the worker's library, the page with the page's", () => {
  it("the worker's check covers every worker entry point and the shared code, the page's none of the entry points", () => {
    const files = (config: string) =>
      project(config).fileNames.map((file) => file.slice(root.length));
    const source = files("tsconfig.json");
    const worker = files("tsconfig.worker.json");
    // Matches names ending in .worker.ts anywhere, and the one service worker file by its full
    // path.
    const entryPoint = (file: string) => /\.worker\.ts$|^src\/offline\/sw\.ts$/.test(file);
    expect(source).toContain("src/main.ts");
    expect(source.filter(entryPoint)).toEqual([]);
    expect(worker).toEqual(
      expect.arrayContaining([
        "src/offline/sw.ts",
        "src/platform/browser/copies/copy.worker.ts",
        "src/shared/whole_file.ts",
      ]),
    );
    expect(worker.filter((file) => !/^src\/(offline|shared)\/|\.worker\.ts$/.test(file))).toEqual(
      [],
    );
  });
});
