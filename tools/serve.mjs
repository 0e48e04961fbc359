// Serves the production build (dist/, or the folder GERM_SIEGE_DIST names) on localhost and
// prints its URL; PORT=0 picks a free port, GERM_SIEGE_BASE=/some/path/ serves it below a
// sub-path. It sends what a well-set static host sends: the CSP, compression where it helps,
// validators, and caching that suits each kind of file.
import { readFileSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const root = resolve(
  process.env.GERM_SIEGE_DIST ?? fileURLToPath(new URL("../dist", import.meta.url)),
);
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? "127.0.0.1";
const base = `/${(process.env.GERM_SIEGE_BASE ?? "/").replace(/^\/+|\/+$/g, "")}/`.replace(
  "//",
  "/",
);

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
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
};

/** Text and WebAssembly shrink; PNG, JPEG, Ogg, MP3 and WOFF2 are compressed already. */
const compressible = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".wasm",
  ".txt",
]);

/** The bundler's output carries a hash of its content in its name: it never changes. */
const hashed = /^js\/.+-[\w-]{8}\.(js|css|wasm|woff2)$/;

/** Hashed files are kept for a year; everything else is checked with the server on every use. */
function cacheControl(path) {
  return hashed.test(path) ? "public, max-age=31536000, immutable" : "no-cache";
}

/** The encoding to send: brotli where the request takes it, else gzip, else none. */
function chooseEncoding(acceptEncoding) {
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const takes = (name) => (accepted.get(name) ?? accepted.get("*") ?? 0) > 0;
  if (takes("br")) return "br";
  if (takes("gzip")) return "gzip";
  return undefined;
}

const compressors = {
  br: (bytes) =>
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipSync(bytes, { level: 9 }),
};

/** Compressed bodies, made once per file version and encoding. */
const compressed = new Map();

async function body(file, info, encoding) {
  const key = `${file}\0${info.mtimeMs}\0${info.size}\0${encoding ?? ""}`;
  let bytes = compressed.get(key);
  if (bytes === undefined) {
    const raw = await readFile(file);
    bytes = encoding ? compressors[encoding](raw) : raw;
    if (encoding) compressed.set(key, bytes);
  }
  return bytes;
}

/** Maps a URL path into the build, refusing anything that would leave it or lie outside the base. */
function fileFor(urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split("?")[0] ?? "/");
  } catch {
    return undefined;
  }
  if (path.includes("\0") || !path.startsWith(base)) return undefined;
  const inside = path.slice(base.length);
  const file = normalize(
    join(root, inside === "" || inside.endsWith("/") ? `${inside}index.html` : inside),
  );
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

const server = createServer(async (req, res) => {
  if (base !== "/" && (req.url ?? "").split("?")[0] === base.slice(0, -1)) {
    res.writeHead(301, { location: base }).end();
    return;
  }
  const file = fileFor(req.url ?? "/");
  const info = file && (await stat(file).catch(() => undefined));
  if (!file || !info?.isFile() || (req.method !== "GET" && req.method !== "HEAD")) {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found\n");
    return;
  }
  const extension = extname(file);
  const path = file
    .slice(root.length + 1)
    .split(sep)
    .join("/");
  const encoding = compressible.has(extension)
    ? chooseEncoding(req.headers["accept-encoding"])
    : undefined;
  // Weak: the same version of a file has one tag whichever encoding carries it.
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  const headers = {
    "content-type": types[extension] ?? "application/octet-stream",
    "cache-control": cacheControl(path),
    etag,
    "last-modified": info.mtime.toUTCString(),
    "x-content-type-options": "nosniff",
    "content-security-policy": policy,
    "referrer-policy": "no-referrer",
  };
  if (compressible.has(extension)) headers.vary = "Accept-Encoding";
  const tags = String(req.headers["if-none-match"] ?? "")
    .split(",")
    .map((t) => t.trim());
  if (tags.includes(etag) || tags.includes("*")) {
    res.writeHead(304, headers).end();
    return;
  }
  const bytes = await body(file, info, encoding);
  if (encoding) headers["content-encoding"] = encoding;
  headers["content-length"] = bytes.length;
  res.writeHead(200, headers);
  res.end(req.method === "HEAD" ? undefined : bytes);
});

server.listen(port, host, () => {
  const shown = host === "127.0.0.1" ? "localhost" : host;
  console.log(`Germ Siege is served at http://${shown}:${server.address().port}${base}`);
});
