// Serves the production build (dist/, or the folder GERM_SIEGE_DIST names) on localhost and
// prints its URL; PORT=0 picks a free port, GERM_SIEGE_BASE=/some/path/ serves it below a
// sub-path, GERM_SIEGE_FRAME_ANCESTORS names the sites that may frame it. sirv serves the files
// with their validators (ETag, Last-Modified, 304), compression sends br or gzip as the request
// allows, and tools/headers.mjs gives every other header.
import { createServer } from "node:http";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import compression from "compression";
import sirv from "sirv";
import { headersFor, hostSettings, kindOf } from "./headers.mjs";

const root = resolve(
  process.env.GERM_SIEGE_DIST ?? fileURLToPath(new URL("../dist", import.meta.url)),
);
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? "127.0.0.1";
/** @type {import("./headers.mjs").HostSettings} */
let settings;
try {
  settings = hostSettings(process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const { base } = settings;

/** The path of a request inside the build, "/index.html" for a folder. */
const pathOf = (url) => {
  const path = (url ?? "/").split("?")[0] ?? "/";
  return path.endsWith("/") ? `${path}index.html` : path;
};

// dev: each request looks at the folder, so a file changed while it is served is sent anew.
const files = sirv(root, { dev: true, etag: true, extensions: [] });
const compress = compression({
  threshold: 0,
  // Only whole files of the kinds that shrink; a 304 or a 404 is sent as it is.
  filter: (req, res) => res.statusCode === 200 && kindOf(pathOf(req.url)).compress,
});

function notFound(res) {
  for (const name of res.getHeaderNames()) res.removeHeader(name);
  res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found\n");
}

const server = createServer((req, res) => {
  const [path = "/", query] = (req.url ?? "/").split(/\?(.*)/s);
  if (base !== "/" && path === base.slice(0, -1)) {
    res.writeHead(301, { location: base }).end();
    return;
  }
  if (!path.startsWith(base) || (req.method !== "GET" && req.method !== "HEAD")) {
    notFound(res);
    return;
  }
  req.url = pathOf(path.slice(base.length - 1)) + (query === undefined ? "" : `?${query}`);
  // Every answer is the whole file, as a compressed body cannot be cut into ranges.
  delete req.headers.range;
  // Set before sirv answers, so that a 304 carries them too.
  for (const [name, value] of Object.entries(headersFor(pathOf(req.url), settings))) {
    res.setHeader(name, value);
  }
  compress(req, res, () => files(req, res, () => notFound(res)));
});

server.listen(port, host, () => {
  const shown = host === "127.0.0.1" ? "localhost" : host;
  const address = server.address();
  const listening = typeof address === "object" && address !== null ? address.port : port;
  console.log(`Germ Siege is served at http://${shown}:${listening}${base}`);
});
