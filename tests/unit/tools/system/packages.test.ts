/*
 * Tests that the list of Debian packages agrees with the README, and that the system check reports
 * what is missing in a single message. For the second part a temporary folder becomes the whole
 * PATH. It holds empty programs for the packages that should count as installed, so the outcome
 * does not depend on which browsers or sound tools the machine has.
 */
import { spawnSync } from "node:child_process";
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { systemPackages } from "../../../../tools/system/packages.mjs";

const root = new URL("../../../..", import.meta.url).pathname;

describe("the Debian packages that the tests need", () => {
  it("are the ones the README's install line quotes, in the list's order", () => {
    const readme = readFileSync(join(root, "README.md"), "utf8");
    const quoted = [...readme.matchAll(/apt-get install (.+)$/gm)].map((m) => m[1]?.split(" "));
    // The outer array has one entry, so the README may quote just one install line. Names and
    // order both have to match.
    expect(quoted).toEqual([systemPackages.map((p) => p.name)]);
  });

  describe("the check before the first test, on a machine that lacks some", () => {
    // Stand-ins on PATH for every program the check looks for, but Xvfb and fluidsynth.
    const standIns: Record<string, string[]> = {
      chromium: ["chromium"],
      "firefox-esr": ["firefox-esr"],
      "webkit2gtk-driver": ["WebKitWebDriver"],
      pulseaudio: ["pulseaudio"],
      "pulseaudio-utils": ["pactl"],
      fontconfig: ["fc-list"],
    };
    const bin = mkdtempSync(join(tmpdir(), "germ-siege-path-"));
    afterAll(() => rmSync(bin, { recursive: true, force: true }));
    for (const program of Object.values(standIns).flat()) {
      // The programs do nothing when run; they only need to exist under the right name and be
      // executable.
      writeFileSync(join(bin, program), "#!/bin/sh\n");
      chmodSync(join(bin, program), 0o755);
    }
    // PATH will be this folder alone, so `which` has to be reachable from inside it.
    symlinkSync("/usr/bin/which", join(bin, "which"));
    const soundfont = join(bin, "FluidR3_GM.sf2");
    writeFileSync(soundfont, "");

    it("stops with one message naming every missing package and its install command", () => {
      const env: NodeJS.ProcessEnv = { ...process.env, PATH: bin, GERM_SIEGE_SOUNDFONT: soundfont };
      // Values set on the machine that runs the tests would otherwise be handed on to the check
      // through the copied environment.
      delete env.GERM_SIEGE_CHROMIUM;
      delete env.GERM_SIEGE_FIREFOX;
      const { status, stdout, stderr } = spawnSync(process.execPath, ["tools/system/check.mjs"], {
        cwd: root,
        env,
        encoding: "utf8",
      });
      expect(status).toBe(1);
      expect(stdout).toBe("");
      // Lines beginning with "at" would be a stack trace, meaning that the check crashed and did
      // not report.
      expect(stderr).not.toMatch(/^\s+at /m);
      const installs = stderr.split("\n").filter((line) => line.includes("apt-get install"));
      expect(installs).toHaveLength(1);
      // Keeps what follows the command and splits it into package names. With no install line the
      // list is empty, and the next check fails.
      const named = installs[0]?.replace(/.*apt-get install -y /, "").split(" ") ?? [];
      // Other names may appear as well, because the machine itself can lack some of the Python
      // packages.
      expect(named).toEqual(expect.arrayContaining(["xvfb", "fluidsynth"]));
      // The Python packages are looked for in Debian's own Python, whatever PATH says.
      const found = [...Object.keys(standIns), "fluid-soundfont-gm"];
      expect(named.filter((name) => found.includes(name))).toEqual([]);
    });
  });
});
