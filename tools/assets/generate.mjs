// Makes the game's assets again. `npm run assets` makes every file; `npm run assets -- PATTERN...`
// only those whose path contains one of the patterns, where `*` stands for any characters
// (`enemy/virus1.png`, `sfx/ouch*`, `images/`); `--list` prints every path it can make; `--out
// DIR` writes the same tree below DIR in place of the repository.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { OUTPUTS } from "./outputs.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

const args = process.argv.slice(2);
const outArg = args.indexOf("--out");
const OUT = outArg >= 0 ? path.resolve(args[outArg + 1]) : ROOT;
const patterns = args.filter((a, i) => !a.startsWith("--") && (outArg < 0 || i !== outArg + 1));

if (args.includes("--list")) {
  for (const output of OUTPUTS) for (const file of output.paths) console.log(file);
  process.exit(0);
}

/** A path test for a pattern: a part of the path, `*` standing for any characters. */
const matcher = (pattern) =>
  new RegExp(
    pattern
      .split("*")
      .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, "\\$&"))
      .join(".*"),
  );
const tests = patterns.map(matcher);
const chosen = OUTPUTS.filter(
  (output) => tests.length === 0 || output.paths.some((p) => tests.some((t) => t.test(p))),
);
if (chosen.length === 0) {
  console.error(`No file of the generator matches ${patterns.join(" ")} (--list names them all).`);
  process.exit(1);
}

/**
 * Creates missing folders and replaces an existing file. Files are written as they are made, so a
 * failure part-way leaves the earlier ones in place.
 */
function write(rel, bytes) {
  const file = path.join(OUT, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  console.log(`${String(bytes.length).padStart(8)}  ${rel}`);
}

const started = Date.now();
for (const output of chosen) {
  const made = await output.make();
  output.paths.forEach((rel, i) => write(rel, made[i]));
}
console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
