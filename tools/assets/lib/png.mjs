// Palette PNG writer: quantises an RGBA canvas to at most 256 colours (alpha kept
// through tRNS) so that every sprite stays small.
import zlib from "node:zlib";
import * as iq from "image-q";

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "latin1");
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Encodes RGBA pixels (Uint8ClampedArray, straight alpha) as an indexed PNG. */
export function encodePalettePng(rgba, width, height, colors = 256) {
  const points = iq.utils.PointContainer.fromUint8Array(
    new Uint8Array(rgba.buffer, rgba.byteOffset, rgba.length),
    width,
    height,
  );
  const palette = iq.buildPaletteSync([points], {
    colors,
    colorDistanceFormula: "euclidean-bt709",
    paletteQuantization: "rgbquant",
  });
  const mapped = iq.applyPaletteSync(points, palette, {
    colorDistanceFormula: "euclidean-bt709",
    imageQuantization: "nearest",
  });
  const px = mapped.toUint8Array();

  // Index the colours in order of first use, fully transparent pixels sharing one entry.
  const index = new Map();
  const entries = [];
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const a = px[i + 3];
      const key = a === 0 ? 0 : ((px[i] << 24) | (px[i + 1] << 16) | (px[i + 2] << 8) | a) >>> 0;
      let k = index.get(key);
      if (k === undefined) {
        k = entries.length;
        index.set(key, k);
        entries.push(a === 0 ? [0, 0, 0, 0] : [px[i], px[i + 1], px[i + 2], a]);
      }
      rows[y * (width + 1) + 1 + x] = k;
    }
  }
  // Opaque entries go last so that tRNS can stop before them.
  const order = entries
    .map((e, i) => i)
    .sort((a, b) => Number(entries[a][3] === 255) - Number(entries[b][3] === 255) || a - b);
  const remap = new Uint8Array(entries.length);
  order.forEach((old, neu) => (remap[old] = neu));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = y * (width + 1) + 1 + x;
      rows[o] = remap[rows[o]];
    }
  }
  const sorted = order.map((i) => entries[i]);
  const plte = Buffer.from(sorted.flatMap((e) => e.slice(0, 3)));
  const transparent = sorted.filter((e) => e[3] < 255).length;
  const trns = Buffer.from(sorted.slice(0, transparent).map((e) => e[3]));

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("PLTE", plte),
    ...(transparent > 0 ? [chunk("tRNS", trns)] : []),
    chunk("IDAT", zlib.deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Encodes a @napi-rs/canvas canvas as a palette PNG. */
export function canvasToPng(canvas, colors = 256) {
  const data = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
  return encodePalettePng(data, canvas.width, canvas.height, colors);
}
