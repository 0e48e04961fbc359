/*
 * Runs isHostVersion over tables of path, content type and body, and checks its yes or no. The
 * first table mixes fitting and unfitting types and bodies; the second keeps one body per path and
 * varies the type. The picture and font are real files, as a picture cut short has to be told from
 * a whole one.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { isHostVersion } from "../../src/offline/host_version";
import { publicFile } from "../fakes/files";

const title = readFileSync(new URL("../../public/assets/images/home/titulo.png", import.meta.url));
const font = readFileSync(new URL("../../src/fonts/fredoka-score.woff2", import.meta.url));
/**
 * A Node Buffer can be a view into a larger ArrayBuffer, so data.buffer alone could hold other
 * bytes as well; the slice copies just this file's range.
 */
const bytes = (data: Uint8Array): ArrayBuffer =>
  data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
const text = (s: string): ArrayBuffer => bytes(new TextEncoder().encode(s));

describe("telling a host's version of a file from an answer that is not the file", () => {
  // The columns are path, content type (null for none), expected answer and body; the title leaves
  // out the body. Type and body must both fit: the whole picture sent as text/html is refused, and
  // so are its first 9000 bytes sent as image/png and a script of 0 bytes.
  it.each<[string, string | null, boolean, ArrayBuffer]>([
    ["index.html", "text/html; charset=utf-8", true, text("<!doctype html><script></script>")],
    ["js/index-a.js", "application/javascript", true, text("console.log(1)")],
    ["js/index-a.js", "text/javascript; charset=utf-8", true, text("console.log(1)")],
    ["js/index-a.css", "text/css", true, text("body{}")],
    ["assets/images/home/titulo.png", "image/png", true, bytes(title)],
    ["assets/images/home/titulo.png", "IMAGE/PNG", true, bytes(title)],
    ["assets/images/home/titulo.png", "text/html", false, bytes(title)],
    ["assets/images/home/titulo.png", null, false, bytes(title)],
    ["assets/images/home/titulo.png", "image/png", false, bytes(title.subarray(0, 9000))],
    ["js/fredoka-score-a.woff2", "font/woff2", true, bytes(font)],
    ["js/fredoka-score-a.woff2", "text/html", false, text("<!doctype html><p>Not found</p>")],
    ["js/index-a.js", "text/html", false, text("<!doctype html><p>Not found</p>")],
    ["js/index-a.js", "text/javascript", false, new ArrayBuffer(0)],
    ["manifest.json", "application/json", false, text("{}")],
  ])("%s sent as %s: %s", (path, type, expected, body) => {
    expect(isHostVersion(path, type, body)).toBe(expected);
  });
});

describe("the content types a host may send for each kind of file the build ships", () => {
  // Keyed by the paths used in kinds, so that the cases of one path differ in the type alone.
  const bodies: Record<string, ArrayBuffer> = {
    "index.html": text("<!doctype html><title>Germ Siege</title>"),
    "js/index-a.js": text("console.log(1)"),
    "js/index-a.css": text("body{}"),
    "js/fredoka-score-a.woff2": bytes(font),
    "assets/images/home/titulo.png": bytes(title),
    "assets/images/background/backdia1.jpg": publicFile("assets/images/background/backdia1.jpg"),
    "assets/audio/sfx/ouch1.ogg": publicFile("assets/audio/sfx/ouch1.ogg"),
    "assets/audio/bgm/playing.mp3": publicFile("assets/audio/bgm/playing.mp3"),
  };
  // The tuple type asks for at least one accepted type, because the cases below use types[0].
  const kinds: [string, [string, ...string[]], string][] = [
    // path, the types it may come as, one it may not
    ["index.html", ["text/html"], "text/plain"],
    [
      "js/index-a.js",
      [
        "text/javascript",
        "application/javascript",
        "application/x-javascript",
        "application/ecmascript",
        "text/ecmascript",
      ],
      "text/plain",
    ],
    ["js/index-a.css", ["text/css"], "text/plain"],
    ["js/fredoka-score-a.woff2", ["font/woff2", "application/font-woff2"], "font/woff"],
    ["assets/images/home/titulo.png", ["image/png"], "image/jpeg"],
    ["assets/images/background/backdia1.jpg", ["image/jpeg"], "image/png"],
    ["assets/audio/sfx/ouch1.ogg", ["audio/ogg", "application/ogg", "video/ogg"], "audio/mpeg"],
    ["assets/audio/bgm/playing.mp3", ["audio/mpeg", "audio/mp3"], "audio/ogg"],
  ];
  // A kind with n accepted types gives n + 3 cases: index.html gives text/html, the same padded
  // with spaces and a charset, the same between tabs, and the refused text/plain. The eight kinds
  // make 40 cases.
  const cases = kinds.flatMap(([path, types, other]): [string, string, boolean][] => [
    ...types.map((type): [string, string, boolean] => [path, type, true]),
    [path, `  ${types[0]} ; charset=utf-8`, true],
    [path, `\t${types[0]}\t`, true],
    [path, other, false],
  ]);

  // %j prints the type as JSON, so padding and tabs can be seen in the title.
  it.each(cases)("%s sent as %j: %s", (path, type, expected) => {
    expect(isHostVersion(path, type, bodies[path] ?? new ArrayBuffer(0))).toBe(expected);
  });
});
