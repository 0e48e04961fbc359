/*
 * Checks that a response is accepted only when its path, its content type and its bytes fit
 * together. A real picture and a real font supply whole bodies, against which a shortened file or
 * an error page sent in its place can be told apart.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { isHostVersion } from "../../src/offline/host_version";

const title = readFileSync(new URL("../../public/assets/images/home/titulo.png", import.meta.url));
const font = readFileSync(new URL("../../src/fonts/fredoka-score.woff2", import.meta.url));
/**
 * A Node buffer may be a view into a larger pool, so the slice copies out just the view's own
 * range.
 */
const bytes = (data: Uint8Array): ArrayBuffer =>
  data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
const text = (s: string): ArrayBuffer => bytes(new TextEncoder().encode(s));

describe("telling a host's version of a file from an answer that is not the file", () => {
  // Letter case and parameters such as a charset do not matter in the type. The first 9000 bytes
  // of the picture still begin like a PNG, so looking at the start alone would wrongly accept
  // them.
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
