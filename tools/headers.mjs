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

/**
 * The policy the page carries in its meta tag.
 * @type {string}
 */
export const pagePolicy = policyOf(directives);

/**
 * What the operator sets for a host: the sites that may frame the game, as the sources of
 * `frame-ancestors` ("'none'" unless set), and the sub-path the game is served below ("/" or
 * "/games/germ-siege/").
 * @typedef {{ readonly frameAncestors: string, readonly base: string }} HostSettings
 */

/** @type {HostSettings} */
const defaults = { frameAncestors: "'none'", base: "/" };

const scheme = "[a-z][a-z0-9+.-]*";
const host = "(?:\\*|(?:\\*\\.)?[a-z0-9-]+(?:\\.[a-z0-9-]+)*)";
const port = "(?::(?:[0-9]+|\\*))?";
const path = "(?:/(?:[a-z0-9._~!$&()*+=:@/-]|%[0-9a-f]{2})*)?";
/** A source of `frame-ancestors`: a scheme ("https:"), a host with what may go with it, 'self'. */
const source = new RegExp(`^(?:${scheme}:|(?:${scheme}://)?${host}${port}${path}|'self')$`, "i");

/**
 * Why a list of sources cannot go into the header as it is; undefined when it can.
 * @param {string} list
 * @returns {string | undefined}
 */
function flawOf(list) {
  // eslint-disable-next-line no-control-regex -- control characters are what is looked for.
  if (/[\u0000-\u001f\u007f]/.test(list)) return "a control character could end the header";
  if (/[;,]/.test(list)) return "a ';' or ',' would end the directive";
  if (/[^\u0020-\u007e]/.test(list)) return "a host outside ASCII must be written in punycode";
  const sources = list.split(" ").filter((s) => s !== "");
  if (sources.includes("'none'"))
    return sources.length === 1 ? undefined : "'none' goes with no other source";
  const wrong = sources.find((s) => !source.test(s));
  if (wrong === undefined) return undefined;
  return /['"]/.test(wrong)
    ? `${wrong}: of quoted words only the keywords 'self' and 'none' are sources here`
    : `${wrong} is no scheme, host or keyword`;
}

/**
 * The operator's settings from the environment: GERM_SIEGE_FRAME_ANCESTORS, the sites allowed to
 * frame the game as a CSP source list ("https://portal.example https://*.games.example"), and
 * GERM_SIEGE_BASE, the sub-path. Both end up in headers, so anything that could end a directive or
 * a header is refused with an error that names the setting, never passed on.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {HostSettings}
 */
export function hostSettings(env) {
  const ancestors = (env.GERM_SIEGE_FRAME_ANCESTORS ?? "").trim();
  const flaw = ancestors === "" ? undefined : flawOf(ancestors);
  if (flaw !== undefined) {
    throw new Error(
      `GERM_SIEGE_FRAME_ANCESTORS must be a CSP source list such as "https://portal.example https://*.games.example" (${flaw}): ${JSON.stringify(ancestors)}`,
    );
  }
  const folders = (env.GERM_SIEGE_BASE ?? "/").replace(/^\/+|\/+$/g, "");
  if (!/^[\w.~%/-]*$/.test(folders) || folders.includes("//")) {
    throw new Error(
      `GERM_SIEGE_BASE must be a path of plain folder names such as /games/germ-siege/: ${JSON.stringify(env.GERM_SIEGE_BASE)}`,
    );
  }
  return {
    frameAncestors: ancestors === "" ? defaults.frameAncestors : ancestors.replace(/ +/g, " "),
    base: folders === "" ? "/" : `/${folders}/`,
  };
}

/**
 * Sent with every file: the policy, with what only a header can say, and three safeguards.
 * @param {HostSettings} [settings]
 * @returns {Record<string, string>}
 */
export function everyFile({ frameAncestors } = defaults) {
  return {
    "Content-Security-Policy": policyOf({ ...directives, "frame-ancestors": [frameAncestors] }),
    "Cross-Origin-Resource-Policy": "same-origin",
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
  };
}

/**
 * How long each file may be kept: the bundler's output in js/ carries a hash of its content in
 * its name, so it never changes; everything else is checked with the server on every use. Paths
 * are from the build's root; a trailing `*` stands for the rest of a path.
 * @type {readonly { readonly paths: readonly string[], readonly cacheControl: string }[]}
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

/** @typedef {{ readonly type: string, readonly compress: boolean }} Kind */

/**
 * Each kind of file's type, and whether it is compressed on the way: text and WebAssembly
 * shrink; PNG, JPEG, Ogg, MP3 and WOFF2 are compressed already.
 * @type {Readonly<Record<string, Kind>>}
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

/**
 * The kind of the file at this path (from the build's root, "/index.html").
 * @param {string} path
 * @returns {Kind}
 */
export function kindOf(path) {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return (dot > 0 && kinds[name.slice(dot).toLowerCase()]) || unknownKind;
}

/**
 * The headers of the file at this path (from the build's root), as the server sends them with it.
 * @param {string} path
 * @param {HostSettings} [settings]
 * @returns {Record<string, string>}
 */
export function headersFor(path, settings = defaults) {
  const rule = caching.find((r) => r.paths.some((p) => takes(p, path)));
  const { type, compress } = kindOf(path);
  return {
    ...everyFile(settings),
    "Cache-Control": rule?.cacheControl ?? "no-cache",
    "Content-Type": type,
    ...(compress ? { Vary: "Accept-Encoding" } : {}),
  };
}

/**
 * The `_headers` file of a static host: every file's headers, then each rule's caching. Below a
 * sub-path each path starts with it, as the file must sit at the site's root to be read.
 * @param {HostSettings} [settings]
 * @returns {string}
 */
export function headersFile(settings = defaults) {
  const block = (path, headers) =>
    [
      settings.base + path.slice(1),
      ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`),
    ].join("\n");
  return `${[
    "# Written by the build from tools/headers.mjs: the headers the game is served with.",
    block("/*", everyFile(settings)),
    ...caching.flatMap((rule) =>
      rule.paths.map((path) => block(path, { "Cache-Control": rule.cacheControl })),
    ),
  ].join("\n\n")}\n`;
}
