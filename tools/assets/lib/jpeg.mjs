// JPEG encoding with MozJPEG (the WebAssembly build of @jsquash/jpeg): a sixth smaller than
// Skia's encoder at the same quality setting, so the backdrops can be drawn at a phone's full
// width. Its output depends only on the pixels and the options.
import fs from "node:fs";
import { createRequire } from "node:module";
import encode, { init } from "@jsquash/jpeg/encode.js";

const require = createRequire(import.meta.url);
let ready;

/** A canvas's pixels as a progressive, Huffman-optimised JPEG with 4:2:0 chroma. */
export async function canvasToJpeg(canvas, quality) {
  // In Node the codec cannot fetch its WebAssembly by URL: compile it from the file once.
  ready ??= WebAssembly.compile(
    fs.readFileSync(require.resolve("@jsquash/jpeg/codec/enc/mozjpeg_enc.wasm")),
  ).then((module) => init(module));
  await ready;
  const { width, height } = canvas;
  const { data } = canvas.getContext("2d").getImageData(0, 0, width, height);
  const bytes = await encode(/** @type {ImageData} */ ({ data, width, height }), {
    quality,
    auto_subsample: false,
    chroma_subsample: 2,
  });
  return Buffer.from(bytes);
}
