// The headers the build is served with, in one place: tools/serve.mjs sends them, and the build
// writes them into dist/_headers, the file that static hosts such as Netlify and Cloudflare Pages
// read. What a host does on its own (validators, compression) is the server's alone.
import { readFileSync } from "node:fs";

/** The Content Security Policy's directives (tools/csp.json), each with its sources. */
const directives = JSON.parse(readFileSync(new URL("csp.json", import.meta.url), "utf8"));

const policyOf = (entries) =>
  Object.entries(entries)
    .map(([directive, sources]) => [directive, ...sources].join(" "))
    .join("; ");

/** The policy the page carries in its meta tag. */
export const pagePolicy = policyOf(directives);

/** Sent with every file: the policy, with what only a header can say, and two safeguards. */
export const everyFile = {
  "Content-Security-Policy": policyOf({ ...directives, "frame-ancestors": ["'none'"] }),
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

/**
 * How long each file may be kept: the bundler's output in js/ carries a hash of its content in
 * its name, so it never changes; everything else is checked with the server on every use. Paths
 * are from the build's root; a trailing `*` stands for the rest of a path.
 */
export const caching = [
  { paths: ["/js/*"], cacheControl: "public, max-age=31536000, immutable" },
  {
    paths: [
      "/",
      "/index.html",
      "/sw.js",
      "/manifest.webmanifest",
      "/assets/*",
      "/icons/*",
      "/screenshots/*",
    ],
    cacheControl: "no-cache",
  },
];

/**
 * Each kind of file's type, and whether it is compressed on the way: text and WebAssembly
 * shrink; PNG, JPEG, Ogg, MP3 and WOFF2 are compressed already.
 */
export const kinds = {
  ".html": { type: "text/html; charset=utf-8", compress: true },
  ".js": { type: "text/javascript; charset=utf-8", compress: true },
  ".mjs": { type: "text/javascript; charset=utf-8", compress: true },
  ".css": { type: "text/css; charset=utf-8", compress: true },
  ".json": { type: "application/json", compress: true },
  ".webmanifest": { type: "application/manifest+json", compress: true },
  ".svg": { type: "image/svg+xml", compress: true },
  ".wasm": { type: "application/wasm", compress: true },
  ".txt": { type: "text/plain; charset=utf-8", compress: true },
  ".png": { type: "image/png", compress: false },
  ".jpg": { type: "image/jpeg", compress: false },
  ".ico": { type: "image/x-icon", compress: false },
  ".ogg": { type: "audio/ogg", compress: false },
  ".mp3": { type: "audio/mpeg", compress: false },
  ".woff2": { type: "font/woff2", compress: false },
};

const unknownKind = { type: "application/octet-stream", compress: false };

/** Whether a rule's path takes this path of the build. */
const takes = (rule, path) =>
  rule.endsWith("*") ? path.startsWith(rule.slice(0, -1)) : path === rule;

/** The kind of the file at this path (from the build's root, "/index.html"). */
export function kindOf(path) {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return (dot > 0 && kinds[name.slice(dot).toLowerCase()]) || unknownKind;
}

/** The headers of the file at this path, as the server sends them with it. */
export function headersFor(path) {
  const rule = caching.find((r) => r.paths.some((p) => takes(p, path)));
  const { type, compress } = kindOf(path);
  return {
    ...everyFile,
    "Cache-Control": rule?.cacheControl ?? "no-cache",
    "Content-Type": type,
    ...(compress ? { Vary: "Accept-Encoding" } : {}),
  };
}

/** The `_headers` file of a static host: every file's headers, then each rule's caching. */
export function headersFile() {
  const block = (path, headers) =>
    [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join("\n");
  return `${[
    "# Written by the build from tools/headers.mjs: the headers the game is served with.",
    block("/*", everyFile),
    ...caching.flatMap((rule) =>
      rule.paths.map((path) => block(path, { "Cache-Control": rule.cacheControl })),
    ),
  ].join("\n\n")}\n`;
}
