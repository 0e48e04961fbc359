// Serves the production build (dist/, or the folder GERM_SIEGE_DIST names) on localhost and
// prints its URL; PORT=0 picks a free port.
import { createReadStream, readFileSync } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(
  process.env.GERM_SIEGE_DIST ?? fileURLToPath(new URL("../dist", import.meta.url)),
);
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? "127.0.0.1";

// The page's own policy (see vite.config.ts), plus what only a header can say.
const directives = JSON.parse(readFileSync(new URL("csp.json", import.meta.url), "utf8"));
directives["frame-ancestors"] = ["'none'"];
const policy = Object.entries(directives)
  .map(([directive, sources]) => [directive, ...sources].join(" "))
  .join("; ");

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ogg": "audio/ogg",
  ".mp3": "audio/mpeg",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
};

/** Maps a URL path into dist/, refusing anything that would leave it. */
function fileFor(urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split("?")[0] ?? "/");
  } catch {
    return undefined;
  }
  if (path.includes("\0")) return undefined;
  const file = normalize(join(root, path.endsWith("/") ? `${path}index.html` : path));
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

const server = createServer(async (req, res) => {
  const file = fileFor(req.url ?? "/");
  const info = file && (await stat(file).catch(() => undefined));
  if (!file || !info?.isFile() || (req.method !== "GET" && req.method !== "HEAD")) {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found\n");
    return;
  }
  res.writeHead(200, {
    "content-type": types[extname(file)] ?? "application/octet-stream",
    "content-length": info.size,
    "cache-control": "no-cache",
    "x-content-type-options": "nosniff",
    "content-security-policy": policy,
    "referrer-policy": "no-referrer",
  });
  if (req.method === "HEAD") res.end();
  else createReadStream(file).pipe(res);
});

server.listen(port, host, () => {
  console.log(
    `Germ Siege is served at http://${host === "127.0.0.1" ? "localhost" : host}:${server.address().port}/`,
  );
});
