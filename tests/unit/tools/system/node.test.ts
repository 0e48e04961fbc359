/*
 * Tests which Node versions count as tested and what the project's scripts do on others. The
 * version table calls nodeSupport directly, and the manifest and README are compared with the same
 * constants. The shell function on_tested_node is run with fake node and npm programs placed first
 * on PATH, so nothing is downloaded. Last, the system check runs in a copy of the project that has
 * no npm packages, with the Node that runs the tests.
 */
import { spawnSync } from "node:child_process";
import { chmodSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { nodeSupport, OLDEST_TESTED_NODE, TEST_NODE } from "../../../../tools/system/node.mjs";

const root = new URL("../../../..", import.meta.url).pathname;

describe("the Node lines the project is tested on", () => {
  // One version is written without the leading v, as both spellings have to be understood.
  it.each([
    { version: "v18.19.0", support: "too old" },
    { version: "v20.20.2", support: "old" },
    { version: "v21.7.3", support: "old" },
    { version: "v22.24.0", support: "tested" },
    { version: "24.24.0", support: "tested" },
    { version: "v26.1.0", support: "tested" },
  ])("Node $version is $support", ({ version, support }) => {
    expect(nodeSupport(version)).toBe(support);
  });

  it("are the ones the engines field and the README name", () => {
    const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
      engines: { node: string };
    };
    expect(manifest.engines.node).toBe(`>=${OLDEST_TESTED_NODE}`);
    const readme = readFileSync(join(root, "README.md"), "utf8");
    expect(readme).toContain(`Needs Node ${OLDEST_TESTED_NODE} or ${TEST_NODE}`);
  });

  describe("the test scripts, on a machine whose Node is older", () => {
    // A Node that says it is 20 and a npm that prints what it was asked to run.
    const bin = mkdtempSync(join(tmpdir(), "germ-siege-node-"));
    afterAll(() => rmSync(bin, { recursive: true, force: true }));
    // The script prints its version for --version, and fails when its second argument is --node,
    // as the system check does on a Node that is not tested. Any other call succeeds.
    writeFileSync(
      join(bin, "node"),
      '#!/bin/sh\n[ "$1" = --version ] && echo v20.20.2\n[ "$2" = --node ] && exit 1\nexit 0\n',
    );
    // Each argument goes on a line of its own, so that `b c` arriving as one argument can be told
    // from two.
    writeFileSync(join(bin, "npm"), '#!/bin/sh\nprintf "%s\\n" npm "$@"\n');
    for (const program of ["node", "npm"]) chmodSync(join(bin, program), 0o755);
    // The environment holds just the given variables and PATH, so settings of the surrounding
    // shell do not leak in. The fakes come first on PATH, and the ordinary shell tools are found
    // after them.
    const run = (env: NodeJS.ProcessEnv) =>
      spawnSync(
        "/bin/bash",
        ["-c", "source tools/current_node.sh && on_tested_node tools/x.sh a 'b c'"],
        {
          cwd: root,
          env: { ...env, PATH: `${bin}:/usr/bin:/bin` },
          encoding: "utf8",
        },
      );

    it(`run again with Node ${TEST_NODE} from the npm registry, with their arguments`, () => {
      const { status, stdout } = run({});
      expect(status).toBe(0);
      const asked = stdout.trim().split("\n");
      // Whatever was printed before the npm call is left out. If npm was never called, indexOf
      // gives -1, only the last line is left and the comparison fails.
      expect(asked.slice(asked.indexOf("npm"))).toEqual([
        "npm",
        "exec",
        "--yes",
        `--package=node@${TEST_NODE}`,
        "--",
        "bash",
        "tools/x.sh",
        "a",
        "b c",
      ]);
    });

    it("stop with a message when that Node too is older", () => {
      // With this variable set, the script takes itself to be the second run already. It has to
      // stop with a message then, or it would go on asking npm for another Node without end.
      const { status, stderr } = run({ GERM_SIEGE_REGISTRY_NODE: "1" });
      expect(status).toBe(1);
      expect(stderr).toContain(`needs Node ${OLDEST_TESTED_NODE} or ${TEST_NODE}`);
    });
  });

  // The test command asks these of a clean clone before `npm ci`: no npm package may be needed yet.
  describe("the system check in a clone without its npm packages", () => {
    const clone = mkdtempSync(join(tmpdir(), "germ-siege-clone-"));
    afterAll(() => rmSync(clone, { recursive: true, force: true }));
    const leftOut = new Set(["node_modules", "dist", ".git", "test-results"]);
    cpSync(root, clone, {
      recursive: true,
      // Only the first part of the path below the root is compared, so a folder called dist deeper
      // down is still copied. For the root itself that part is empty, which lets the copy begin.
      filter: (path) => !leftOut.has(path.slice(root.length).split("/")[0] ?? ""),
    });
    const check = (arg: string) =>
      spawnSync(process.execPath, ["tools/system/check.mjs", arg], {
        cwd: clone,
        encoding: "utf8",
      });

    // The answer to --node depends on the Node that runs the tests, so its expected status is
    // worked out and not fixed. The other two succeed in either case.
    it.each([
      { arg: "--node", status: nodeSupport(process.version) === "tested" ? 0 : 1 },
      { arg: "--missing", status: 0 },
      { arg: "--list", status: 0 },
    ])("answers $arg", ({ arg, status }) => {
      const answer = check(arg);
      // An import of a package that is not installed would print an error here.
      expect(answer.stderr).toBe("");
      expect(answer.status).toBe(status);
    });

    it("says the npm packages are not installed", () => {
      const { status, stderr } = check("unit");
      expect(status).toBe(1);
      expect(stderr).toContain("run `npm ci`");
    });
  });
});
