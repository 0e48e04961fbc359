/*
 * Checks that isWholeFile, given a path and the file's bytes, tells a complete asset from one cut
 * short. The preloaded pictures and sounds are read from the public folder and tried whole and
 * cut. After that, small Ogg, MP3, PNG and JPEG files are put together byte by byte, so that each
 * case differs from a good file in one known place. The helpers page, frame and id3v2 make the
 * pieces, and joined turns them into the buffer that is passed to the check.
 */
import { describe, expect, it } from "vitest";
import { audioPreloadList, imagePreloadList } from "../../../src/assets";
import { isWholeFile } from "../../../src/shared/whole_file";
import { publicFile } from "../../fakes/files";

const files = [
  ...imagePreloadList.map((name) => `assets/images/${name}`),
  ...audioPreloadList.map((name) => `assets/audio/${name}`),
];

describe("telling a whole asset file from a cut-off one", () => {
  it.each(files)("%s is whole, and none of its cut-off beginnings is", (path) => {
    const bytes = publicFile(path);
    expect(isWholeFile(path, bytes)).toBe(true);
    // The cuts are an empty file, a short beginning, half the file and all but the last byte.
    // Because slice stops at the end of the data, an asset of 100 bytes or fewer would be passed
    // whole and fail the test.
    const cuts = [0, 100, Math.floor(bytes.byteLength / 2), bytes.byteLength - 1];
    // Every Ogg page before the last one is whole: only the end of the stream is missing.
    if (path.endsWith(".ogg")) cuts.push(Buffer.from(bytes).lastIndexOf("OggS"));
    for (const length of cuts) {
      expect(isWholeFile(path, bytes.slice(0, length)), `first ${length} bytes`).toBe(false);
    }
  });

  it.each(["a.png", "a.jpg", "a.ogg", "a.mp3"])("bytes of no kind are no whole %s", (path) => {
    // The bytes are worked out from the index and not drawn at random, so a failure can be
    // repeated. Math.imul keeps the product within 32 bits, where a plain multiplication could
    // lose low bits.
    const noise = new Uint8Array(4096).map((_, i) => (Math.imul(i + 1, 2654435761) >>> 13) & 0xff);
    expect(isWholeFile(path, noise.buffer)).toBe(false);
  });
});

/** The bytes of the parts one after another. */
function joined(...parts: (readonly number[] | Uint8Array | ArrayBuffer)[]): ArrayBuffer {
  // An ArrayBuffer cannot be spread, so it is wrapped directly; number lists and typed arrays are
  // spread into a plain array first.
  const arrays = parts.map(
    (part) => new Uint8Array(part instanceof ArrayBuffer ? part : [...part]),
  );
  // A typed array cannot grow, so the total is summed first. The sum starts at 0, which lets
  // joined() with no parts give an empty file.
  const all = new Uint8Array(arrays.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of arrays) {
    all.set(part, at);
    at += part.length;
  }
  // The array was allocated at exactly the total size, so its buffer has no spare bytes that would
  // look like data after the end.
  return all.buffer;
}

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

describe("telling a whole Ogg stream from a cut-off one", () => {
  const firstPage = 0x02;
  const lastPage = 0x04;

  /** One page: the capture pattern, the flags and a body of segments of the given sizes. */
  function page(flags: number, segments: readonly number[], capture = "OggS"): Uint8Array {
    // These are the first 26 bytes of an Ogg page: 4 of capture pattern, a version of 0, the
    // flags, and 20 zeros for the position, serial number, sequence number and checksum. With the
    // checksum left at zero, the cases expected to be whole rest on layout and flags alone.
    const header = [...ascii(capture), 0, flags, ...new Array<number>(20).fill(0)];
    // The body is as long as the segment sizes add up to, 265 bytes for [255, 10]. Its filler 0x4f
    // is the letter O, the first byte of the capture pattern.
    const body = new Array<number>(segments.reduce((n, size) => n + size, 0)).fill(0x4f);
    // The segment count and each size take one byte, so neither may exceed 255. A page with
    // segments [255, 10] is 26 + 1 + 2 + 265 = 294 bytes long.
    return new Uint8Array([...header, segments.length, ...segments, ...body]);
  }

  it.each([
    [
      "pages to the end, the last closing the stream",
      true,
      [page(firstPage, [30]), page(0, [255, 10]), page(lastPage, [5])],
    ],
    ["a last page with an empty body", true, [page(firstPage, [30]), page(lastPage, [])]],
    ["a last page that does not close the stream", false, [page(firstPage, [30]), page(0, [5])]],
    [
      "a page that does not begin with OggS",
      false,
      [page(firstPage, [30]), page(lastPage, [5], "OggT")],
    ],
    [
      "a first page that does not begin with OggS",
      false,
      [page(firstPage, [30], "oggS"), page(lastPage, [5])],
    ],
    ["a byte after the last page", false, [page(firstPage | lastPage, [30]), [0]]],
  ])("%s: whole %s", (_case, whole, pages) => {
    expect(isWholeFile("a.ogg", joined(...pages))).toBe(whole);
  });

  it("answers false, never throwing, for the stream cut anywhere, inside a page header too", () => {
    // The pages are 58, 294 and 34 bytes long, 386 together. Cuts at 58 and 352 fall exactly
    // between pages, where only the lack of a closing page shows that something is missing; other
    // cuts end inside a header, a segment table or a body.
    const stream = joined(page(firstPage, [30]), page(0, [255, 10]), page(lastPage, [5, 0]));
    for (let length = 0; length < stream.byteLength; length++) {
      expect(isWholeFile("a.ogg", stream.slice(0, length)), `first ${length} bytes`).toBe(false);
    }
  });
});

describe("telling a whole MP3 file from a cut-off one", () => {
  // The header's version bits: 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5, 1 reserved; layer bits 1 layer III.
  interface Header {
    version: number;
    /**
     * The four-bit index into the bit rate table, not a rate in kbps. The same index means
     * different rates in different versions: 14 is 320 kbps in MPEG-1 and 160 in MPEG-2.
     */
    bitrate: number;
    /**
     * The two-bit index of the sample rate, whose meaning also depends on the version; 3 is
     * reserved.
     */
    rate: number;
    padding?: number;
    layer?: number;
    /**
     * The eleven sync bits, all set in a valid header. A case sets them only to spoil the frame.
     */
    sync?: number;
  }
  const mpeg1At44k: Header = { version: 3, bitrate: 9, rate: 0 }; // 128 kbps, 417 or 418 bytes

  /** One frame of `length` bytes: the header, then zeros. */
  function frame(length: number, header: Header): Uint8Array {
    const { version, bitrate, rate, padding = 0, layer = 1, sync = 0x7ff } = header;
    // The fields are packed from the top bit down; the lone 1 at bit 16 says that no checksum
    // follows the header. For mpeg1At44k the result is 0xfffb9000.
    const bits =
      (sync << 21) | (version << 19) | (layer << 17) | (1 << 16) | (bitrate << 12) | (rate << 10);
    const bytes = new Uint8Array(length);
    // The bit operations give a signed number, negative here because the top sync bit is set, and
    // >>> 0 makes it unsigned. setUint32 writes the high byte first, as the format wants, and
    // throws if `length` is under 4.
    new DataView(bytes.buffer).setUint32(0, (bits | (padding << 9)) >>> 0);
    return bytes;
  }

  /** An ID3v2 tag of `size` bytes after its header, with a footer if asked for. */
  function id3v2(size: number, footer = false): Uint8Array {
    // ID3v2 stores the size in four bytes of seven bits each, so that no byte has its top bit set.
    // 300 becomes 0, 0, 2, 44, since 2 x 128 + 44 = 300.
    const syncsafe = [21, 14, 7, 0].map((shift) => (size >>> shift) & 0x7f);
    const head = [...ascii("ID3"), 4, 0, footer ? 0x10 : 0, ...syncsafe];
    // The size field counts neither the 10-byte header nor the 10-byte footer, so a tag of 300
    // with a footer takes up 320 bytes.
    const tail = footer ? [...ascii("3DI"), 4, 0, 0x10, ...syncsafe] : [];
    return new Uint8Array([...head, ...new Array<number>(size).fill(0x20), ...tail]);
  }

  // An ID3v1 tag has a fixed length of 128 bytes: the three letters and 125 more.
  const id3v1 = new Uint8Array([...ascii("TAG"), ...new Array<number>(125).fill(0x20)]);

  // Lengths are rounded down before the padding byte is added. 144 x 128 x 1000 / 44100 is 417.96,
  // so 417, or 418 padded; 72 x 64 x 1000 / 22050 is 208.98, so 208, or 209 padded.
  it.each([
    // frame length: 144 (MPEG-1) or 72 (MPEG-2 and 2.5) x kbps x 1000 / rate, + padding
    ["MPEG-1 128 kbps at 44.1 kHz", 417, mpeg1At44k],
    ["MPEG-1 128 kbps at 44.1 kHz, padded", 418, { ...mpeg1At44k, padding: 1 }],
    ["MPEG-1 320 kbps at 48 kHz", 960, { version: 3, bitrate: 14, rate: 1 }],
    ["MPEG-1 32 kbps at 32 kHz", 144, { version: 3, bitrate: 1, rate: 2 }],
    ["MPEG-2 64 kbps at 22.05 kHz", 208, { version: 2, bitrate: 8, rate: 0 }],
    ["MPEG-2 64 kbps at 22.05 kHz, padded", 209, { version: 2, bitrate: 8, rate: 0, padding: 1 }],
    ["MPEG-2 160 kbps at 24 kHz", 480, { version: 2, bitrate: 14, rate: 1 }],
    ["MPEG-2.5 32 kbps at 11.025 kHz", 208, { version: 0, bitrate: 4, rate: 0 }],
    ["MPEG-2.5 8 kbps at 8 kHz", 72, { version: 0, bitrate: 1, rate: 2 }],
    ["MPEG-2.5 16 kbps at 12 kHz", 96, { version: 0, bitrate: 2, rate: 1 }],
  ])("%s: frames of %i bytes are whole, a byte less or more not", (_case, length, header) => {
    // With several frames in a row, a wrongly computed length would look for the next header among
    // this frame's zeros or past the header's start.
    const frames = [frame(length, header), frame(length, header), frame(length, header)];
    const file = joined(...frames);
    expect(isWholeFile("a.mp3", file)).toBe(true);
    expect(isWholeFile("a.mp3", file.slice(0, -1))).toBe(false);
    expect(isWholeFile("a.mp3", joined(...frames, [0]))).toBe(false);
  });

  // Each bad frame is as long as a lax reading of its header would make it.
  it.each<[string, Header, number]>([
    ["no frame sync", { ...mpeg1At44k, sync: 0x7fe }, 417],
    ["layer II", { ...mpeg1At44k, layer: 2 }, 417],
    ["layer I", { ...mpeg1At44k, layer: 3 }, 417],
    ["the reserved layer", { ...mpeg1At44k, layer: 0 }, 417],
    ["the reserved version, read as MPEG-1", { ...mpeg1At44k, version: 1 }, 417],
    ["the reserved version, read as MPEG-2", { ...mpeg1At44k, version: 1 }, 261],
    ["the free bit rate", { ...mpeg1At44k, bitrate: 0 }, 417],
    ["the bad bit rate", { ...mpeg1At44k, bitrate: 15 }, 417],
    ["the reserved sample rate", { ...mpeg1At44k, rate: 3 }, 417],
  ])("a frame with %s is no MP3 frame", (_case, header, length) => {
    // A good frame comes first, so the verdict depends on the second header. The length 261 is
    // what bit rate index 9 gives when read as MPEG-2, 80 kbps at 22.05 kHz: 72 x 80 x 1000 /
    // 22050 = 261.2.
    expect(isWholeFile("a.mp3", joined(frame(417, mpeg1At44k), frame(length, header)))).toBe(false);
  });

  // Kept as one shared object, because the cut test finds it among the parts by identity. An equal
  // copy would not be found.
  const padded = frame(418, { ...mpeg1At44k, padding: 1 });
  const frames = [frame(417, mpeg1At44k), padded];

  it.each([
    ["an ID3v2 tag at the start", [id3v2(300), ...frames]],
    ["an ID3v2 tag with a footer", [id3v2(300, true), ...frames]],
    ["an ID3v1 tag at the end", [...frames, id3v1]],
    ["both tags", [id3v2(1000), ...frames, id3v1]],
  ])("frames with %s are whole, cut anywhere in a frame not", (_case, parts) => {
    expect(isWholeFile("a.mp3", joined(...parts))).toBe(true);
    // The padded frame cut in its header, in its data and a byte before its end.
    const at = parts.indexOf(padded);
    for (const length of [1, 2, 3, 4, 200, 417]) {
      // The parts after the cut frame stay in place, so an ID3v1 tag moves up to where the missing
      // bytes were. The file then still ends in a proper tag, and the short frame has to be
      // noticed by its own length.
      const cut = joined(...parts.slice(0, at), padded.slice(0, length), ...parts.slice(at + 1));
      expect(isWholeFile("a.mp3", cut), `${length} bytes of the padded frame`).toBe(false);
    }
  });

  it.each([
    ["nothing", []],
    ["an ID3v2 tag alone", [id3v2(300)]],
    ["an ID3v1 tag alone", [id3v1]],
    ["an ID3v2 tag cut inside its header", [id3v2(300).slice(0, 7)]],
    ["an ID3v2 tag cut inside its body", [id3v2(300).slice(0, 200)]],
    ["a frame cut inside its header", [frame(417, mpeg1At44k), frame(417, mpeg1At44k).slice(0, 3)]],
  ])("%s is no whole MP3, and the check does not throw", (_case, parts) => {
    // Tags hold no sound, so at least one complete frame is needed. The pieces cut short also
    // check that reading a header near the end does not run past the data.
    expect(isWholeFile("a.mp3", joined(...parts))).toBe(false);
  });
});

describe("telling a whole picture from a cut-off one", () => {
  // The closing chunk of a PNG, 12 bytes: a data length of zero, the type and the checksum, which
  // never varies because the chunk is empty.
  const iend = [0, 0, 0, 0, ...ascii("IEND"), 0xae, 0x42, 0x60, 0x82];
  // The data holds a byte equal to the trailer's last: 0x82 (IEND's CRC) and 0xd9 (the marker).
  const png = joined([0x89, ...ascii("PNG"), 0x0d, 0x0a, 0x1a, 0x0a], [7, 7, 0x82, 7, 7], iend);
  // Nine bytes: the start marker, five bytes of data and the end marker 0xff 0xd9. In the data
  // 0xd9 follows 0x12, and 0xff is followed by 0, so neither forms an end marker.
  const jpeg = joined([0xff, 0xd8], [0x12, 0xd9, 0xff, 0x00, 0x34], [0xff, 0xd9]);

  it.each([
    ["a.png", "as written", true, png],
    ["a.png", "a byte short", false, png.slice(0, -1)],
    ["a.png", "cut after IEND's I", false, png.slice(0, -7)],
    ["a.png", "cut after IEND's length", false, png.slice(0, -8)],
    ["a.png", "with a byte more", false, joined(png, [0])],
    ["a.png", "cut after a data byte 0x82", false, png.slice(0, 11)],
    ["a.jpg", "as written", true, jpeg],
    ["a.jpeg", "as written", true, jpeg],
    ["A.JPG", "as written", true, jpeg],
    // Entropy-coded data stuffs a 0 after each 0xff byte.
    ["a.jpg", "cut after a data byte 0xd9", false, jpeg.slice(0, 4)],
    ["a.jpg", "cut after a stuffed 0xff", false, jpeg.slice(0, 5)],
    ["a.jpg", "cut after the end marker's 0xff", false, jpeg.slice(0, -1)],
    ["a.jpeg", "cut after the end marker's 0xff", false, jpeg.slice(0, -1)],
    ["a.jpg", "of a lone 0xd9", false, joined([0xd9])],
    ["a.jpg", "empty", false, joined()],
  ])("%s %s: whole %s", (path, _case, whole, bytes) => {
    expect(isWholeFile(path, bytes)).toBe(whole);
  });

  it.each(["a.txt", "a.json", "a"])("counts %s, a kind it does not know, as whole", (path) => {
    // The bytes have no known format, so the answer can only come from the name; a name without an
    // extension is treated the same way.
    expect(isWholeFile(path, joined([1, 2, 3]))).toBe(true);
  });
});
