import { readdir, stat } from "node:fs/promises";
import { join, relative } from "node:path";

/** What the build is made from: a change to any of these after the build leaves it stale. */
const buildInputs = [
  "src",
  "public",
  "index.html",
  "package.json",
  "package-lock.json",
  "vite.config.ts",
  "tsconfig.json",
  "tsconfig.worker.json",
  "tools/headers.mjs",
  "tools/csp.json",
];

interface Change {
  readonly path: string;
  readonly mtimeMs: number;
}

/** The newest change of a file, or of a folder and anything below it (a removal included). */
async function newestChange(path: string): Promise<Change | undefined> {
  const info = await stat(path).catch(() => undefined);
  if (info === undefined) return undefined;
  let newest: Change = { path, mtimeMs: info.mtimeMs };
  if (!info.isDirectory()) return newest;
  for (const entry of await readdir(path, { recursive: true })) {
    const inner = join(path, entry);
    const { mtimeMs } = await stat(inner);
    if (mtimeMs > newest.mtimeMs) newest = { path: inner, mtimeMs };
  }
  return newest;
}

/**
 * Refuses to test a build that is missing or older than its sources: a browser test run on its
 * own serves the last `npm run build` as it stands. Its index.html, written once the bundle is
 * made, dates the build.
 */
export async function assertCurrentBuild(root: string, dist = join(root, "dist")): Promise<void> {
  const marker = join(dist, "index.html");
  const rebuild =
    "run `npm run build` first (`npm run test:browser` and `npm run test:engines` build)";
  const built = await stat(marker).catch(() => undefined);
  if (built === undefined) {
    throw new Error(
      `There is no build to test (${relative(root, marker)} is missing): ${rebuild}.`,
    );
  }
  for (const input of buildInputs) {
    const newest = await newestChange(join(root, input));
    if (newest !== undefined && newest.mtimeMs > built.mtimeMs) {
      const changed = relative(root, newest.path);
      throw new Error(
        `The build in ${relative(root, dist)}/ is older than ${changed}, changed since: ${rebuild}.`,
      );
    }
  }
}
