/*
 * Checks isHostVersion with a list of page files, and otherVersions on cache keys. For index.html
 * the body has to be complete and load both files of the list; other paths are judged by content
 * type and body. The page helper takes an ending and a file list, so a case can spoil one thing
 * and leave the rest good. The last table tries spellings of the content type against one body per
 * path, and otherVersions must pick the keys of the same file with another integrity.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { isHostVersion, otherVersions } from "../../../src/offline/host_version";
import { cacheKey } from "../../../src/offline/plan";
import { publicFile } from "../../fakes/files";

/**
 * The real picture, so that the case with its first 9000 bytes is a cut copy of a file accepted in
 * full.
 */
const title = readFileSync(
  new URL("../../../public/assets/images/home/titulo.png", import.meta.url),
);
const font = readFileSync(new URL("../../../src/fonts/fredoka-score.woff2", import.meta.url));
/**
 * The offsets matter: a Uint8Array may cover only part of its buffer, and slicing by them yields
 * an ArrayBuffer of exactly the data's length.
 */
const bytes = (data: Uint8Array): ArrayBuffer =>
  data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
const text = (s: string): ArrayBuffer => bytes(new TextEncoder().encode(s));

/** This version's script and stylesheet, as the worker's list marks them. */
const pageFiles = ["js/index-a.js", "js/index-b.css"];
/** A page that loads `files` and ends with `end`. */
const page = (end = "</html>\n", files = pageFiles): ArrayBuffer =>
  text(
    `<!doctype html><html><head>${files.map((f) => `<link href="./${f}">`).join("")}</head>` +
      `<body><script src="snippet.js"></script></body>${end}`,
  );

describe("telling a host's version of a file from an answer that is not the file", () => {
  // Two of the cases are a not-found page answered for a font and for a script, where the type
  // gives it away. The manifest.json case is refused although its type and text fit each other.
  it.each<[string, string | null, boolean, ArrayBuffer]>([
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
    // The list is passed for these paths too, though their bodies name none of its files: it must
    // weigh on the page alone.
    expect(isHostVersion(path, type, body, pageFiles)).toBe(expected);
  });
});

describe("telling a host's version of the page", () => {
  // The page must end in its closing tag, in upper or lower case, with nothing but whitespace
  // after it. It must also load js/index-a.js and js/index-b.css through a src or href: a path in
  // plain text does not count, while one on another host, with a query or without quotes, does.
  // The injected snippet.js, which is not on the list, does no harm to the answer.
  it.each<[string, string, boolean, ArrayBuffer]>([
    ["with a script injected", "text/html; charset=utf-8", true, page()],
    ["ending in an upper-case tag and whitespace", "text/html", true, page("</HTML> \r\n\t")],
    ["cut short", "text/html", false, page("</bo")],
    ["with more after its end", "text/html", false, page("</html><p>")],
    [
      "of the version before",
      "text/html",
      false,
      page("</html>", ["js/index-0.js", "js/index-b.css"]),
    ],
    ["without the stylesheet", "text/html", false, page("</html>", ["js/index-a.js"])],
    [
      "naming its script only in a text",
      "text/html",
      false,
      text('<html><link href="js/index-b.css"><p>js/index-a.js</p></html>'),
    ],
    [
      "loading its files from the host's own places",
      "text/html",
      true,
      text(
        "<html><script src='https://cdn.example/game/js/index-a.js?v=2'></script>" +
          "<link href=/js/index-b.css></html>",
      ),
    ],
    ["sent as plain text", "text/plain", false, page()],
  ])("a page %s, sent as %s: %s", (_, type, expected, body) => {
    // The first column just names the case in the title; the path is index.html throughout.
    expect(isHostVersion("index.html", type, body, pageFiles)).toBe(expected);
  });
});

describe("finding the other versions of a file among the kept ones", () => {
  // Makes the key of a file listed with an integrity; the same path with another integrity is
  // another version of it.
  const at = (path: string, integrity: string): string =>
    cacheKey(`https://example.com/game/${path}`, { url: path, integrity });
  const picture = "assets/images/home/titulo.png";

  it("takes every other version of the same file and nothing else", () => {
    const key = at(picture, "sha256-new");
    // Besides two other versions, the list holds keys that must be passed over: the key itself, a
    // path that merely starts with the same one, another extension, and an entry with a revision
    // in place of an integrity.
    const keys = [
      at(picture, "sha256-old"),
      key,
      at(`${picture}.bak`, "sha256-old"),
      at("assets/images/home/titulo.jpg", "sha256-old"),
      at(picture, "sha256-failed-install"),
      cacheKey("https://example.com/game/manifest.webmanifest", {
        url: "manifest.webmanifest",
        revision: "1",
      }),
    ];
    // The result keeps the order of the list, and the key asked about is not part of it.
    expect(otherVersions(key, keys)).toEqual([keys[0], keys[4]]);
  });
});

describe("the content types a host may send for each kind of file the build ships", () => {
  // page() loads both listed files and has its closing tag, so the index.html cases hang on the
  // type alone.
  const bodies: Record<string, ArrayBuffer> = {
    "index.html": page(),
    "js/index-a.js": text("console.log(1)"),
    "js/index-a.css": text("body{}"),
    "js/fredoka-score-a.woff2": bytes(font),
    "assets/images/home/titulo.png": bytes(title),
    "assets/images/background/backdia1.jpg": publicFile("assets/images/background/backdia1.jpg"),
    "assets/audio/sfx/ouch1.ogg": publicFile("assets/audio/sfx/ouch1.ogg"),
    "assets/audio/bgm/playing.mp3": publicFile("assets/audio/bgm/playing.mp3"),
  };
  // Some refused types are near ones, such as font/woff for a woff2 file or image/jpeg for a PNG
  // picture, so a check of the part before the slash would not be enough.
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
  // Whitespace around the type and the part after the semicolon must not count. The script's five
  // accepted types give eight cases: the five as they are, text/javascript padded in two ways, and
  // text/plain, which is refused.
  const cases = kinds.flatMap(([path, types, other]): [string, string, boolean][] => [
    ...types.map((type): [string, string, boolean] => [path, type, true]),
    [path, `  ${types[0]} ; charset=utf-8`, true],
    [path, `\t${types[0]}\t`, true],
    [path, other, false],
  ]);

  it.each(cases)("%s sent as %j: %s", (path, type, expected) => {
    // A path missing from bodies would be tried with an empty body, which the first table shows
    // refused for a script.
    expect(isHostVersion(path, type, bodies[path] ?? new ArrayBuffer(0), pageFiles)).toBe(expected);
  });
});
