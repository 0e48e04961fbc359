import { isWholeFile } from "../platform/browser/whole_file";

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
 * name says and, for a picture or a sound, a whole one. An error page, an HTML page where a
 * picture should be or a cut-off picture is no version of the file.
 */
export function isHostVersion(
  path: string,
  contentType: string | null,
  bytes: ArrayBuffer,
): boolean {
  const kind = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  const essence = (contentType ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
  const types = typesOf[kind];
  return (
    types !== undefined &&
    types.includes(essence) &&
    bytes.byteLength > 0 &&
    isWholeFile(path, bytes)
  );
}
