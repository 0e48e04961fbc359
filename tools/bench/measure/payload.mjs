// Payload: the JavaScript the page loads, the asset files, and what a cold start transfers.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";

function filesBelow(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(path) : [path];
  });
}

const gzipped = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

/** Sizes from the built files; which scripts the page loads comes from the cold start. */
export function measurePayload(distDir, startup) {
  const loadedPaths = new Set(
    startup.cold.files.filter((f) => f.type === "Script").map((f) => f.path.replace(/^\//, "")),
  );
  const allScripts = filesBelow(distDir)
    .map((path) => relative(distDir, path))
    .filter((path) => path.endsWith(".js"));
  const describe = (path) => {
    const full = join(distDir, path);
    return { path, bytes: statSync(full).size, gzip: gzipped(full) };
  };
  const loaded = allScripts.filter((path) => loadedPaths.has(path)).map(describe);
  const notLoaded = allScripts.filter((path) => !loadedPaths.has(path)).map(describe);
  const assets = ["images", "audio"].flatMap((kind) => filesBelow(join(distDir, "assets", kind)));
  return {
    js: {
      bytes: loaded.reduce((sum, f) => sum + f.bytes, 0),
      gzip: loaded.reduce((sum, f) => sum + f.gzip, 0),
      files: loaded,
      notLoadedByThePage: notLoaded,
    },
    assets: { files: assets.length, bytes: assets.reduce((sum, f) => sum + statSync(f).size, 0) },
    coldStartBytes: startup.cold.bytes,
    // The offline worker's own downloads after the start: what it could not take from the cache.
    firstVisitBytes: startup.cold.bytes + startup.cold.workerBytes,
  };
}
