import { isWholeFile } from "../shared/whole_file";

/** The content types that a host may give each kind of file the worker keeps. */
const typesOf: Record<string, readonly string[]> = {
  html: ["text/html"],
  js: [
    "text/javascript",
    "application/javascript",
    "application/x-javascript",
    "application/ecmascript",
    "text/ecmascript",
  ],
  css: ["text/css"],
  png: ["image/png"],
  jpg: ["image/jpeg"],
  ogg: ["audio/ogg", "application/ogg", "video/ogg"],
  mp3: ["audio/mpeg", "audio/mp3"],
  wasm: ["application/wasm"],
  woff2: ["font/woff2", "application/font-woff2"],
};

/**
 * Whether bytes that a host sent for a file, other than the build's, are still that file in the
 * host's own version (an injected script, a picture compressed again): content of the kind its
 * name says and a whole one, and for the page, one that still loads `pageFiles` (this version's
 * script and stylesheet). An error page, an HTML page where a picture should be, a cut-off
 * picture or page, or an older page whose script is gone is no version of the file.
 */
export function isHostVersion(
  path: string,
  contentType: string | null,
  bytes: ArrayBuffer,
  pageFiles: readonly string[],
): boolean {
  const kind = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  const essence = (contentType ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
  const types = typesOf[kind];
  if (types === undefined || !types.includes(essence) || bytes.byteLength === 0) return false;
  if (!isWholeFile(path, bytes)) return false;
  if (kind !== "html") return true;
  const text = new TextDecoder().decode(bytes);
  return pageFiles.every((file) => loads(text, file));
}

/**
 * Whether the page's markup has a `src` or `href` that ends with the file's path (a host may put
 * its own origin or folder before it, or a query after); naming it in a text is not loading it.
 */
function loads(page: string, file: string): boolean {
  const path = file.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(
    `\\b(?:src|href)\\s*=\\s*["']?[^"'\\s>]*${path}(?:[?#][^"'\\s>]*)?["'\\s>]`,
    "i",
  ).test(page);
}

/**
 * The keys among the cache's `keys` that hold other versions of the file kept under `key`: a
 * version's key is the file's URL with the version in its query. Their bytes are never a host's
 * version of this one (an HTTP cache or a CDN still sending the version before).
 */
export function otherVersions(key: string, keys: readonly string[]): string[] {
  const fileOf = (at: string): string => {
    const url = new URL(at);
    url.search = "";
    return url.href;
  };
  const file = fileOf(key);
  return keys.filter((other) => other !== key && fileOf(other) === file);
}
