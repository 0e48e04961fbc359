/*
 * Runs the asset generator into a temporary folder and compares what it writes with the committed
 * file at the same relative path. The packages the music needs are checked first, so that their
 * absence fails with an install command instead of an error from the generator. Mismatches are
 * gathered as sentences and asserted together, so one run names them all, each with a likely
 * cause.
 */
import { expect, it } from "vitest";
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { installCommand, missingPackages } from "../../tools/system/packages.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

function files(dir: string, base = dir): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? files(full, base) : [path.relative(base, full)];
  });
}

// What a difference most likely comes from, by the kind of file, after a file not made again.
function cause(rel: string): string {
  const made = "not made again since the generator changed (npm run assets), or";
  if (rel.includes("/sfx/")) return `${made} the voices depend on Node's Math`;
  if (rel.includes("/bgm/"))
    return `${made} the music depends on the installed fluidsynth and soundfont`;
  if (/\.(png|jpg)$/.test(rel))
    return `${made} the drawing depends on the Skia build of @napi-rs/canvas`;
  return `${made} the encoders of wasm-media-encoders differ`;
}

/**
 * Expects buffers already known to differ, so with equal lengths the search finds an index. Bytes
 * 1 2 3 against 1 9 3 give byte 1 of 3.
 */
function difference(a: Buffer, b: Buffer): string {
  if (a.length !== b.length) return `size ${a.length} in the repo, ${b.length} made now`;
  const at = a.findIndex((v, i) => v !== b[i]);
  return `same size, first different byte at ${at} of ${a.length}`;
}

it("the generator makes the committed files again, byte for byte", () => {
  // The music is rendered by fluidsynth with the FluidR3 soundfont: without them, a failure.
  const missing = missingPackages(["fluidsynth", "fluid-soundfont-gm"]);
  expect(missing, `the generator needs them: ${installCommand(missing)}`).toEqual([]);
  const out = fs.mkdtempSync(path.join(os.tmpdir(), "germ-assets-"));
  try {
    // Runs on the same Node binary as the tests, since the voices depend on its Math; a non-zero
    // exit throws here.
    execFileSync(process.execPath, [path.join(ROOT, "tools/assets/generate.mjs"), "--out", out], {
      stdio: "pipe",
    });
    const made = files(out);
    // Without this floor, a run that wrote nothing would show no differences and pass.
    expect(made.length).toBeGreaterThanOrEqual(34);
    const differing = made.flatMap((rel) => {
      const committed = path.join(ROOT, rel);
      if (!fs.existsSync(committed)) return [`${rel}: not in the repo`];
      const a = fs.readFileSync(committed);
      const b = fs.readFileSync(path.join(out, rel));
      return a.equals(b) ? [] : [`${rel}: ${difference(a, b)}; ${cause(rel)}`];
    });
    expect(differing, "regenerated files differ from the committed ones").toEqual([]);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}, 180_000);
