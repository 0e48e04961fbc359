/**
 * Whether the bytes hold a whole file of the kind its name ends with. Browsers decode a cut-off
 * picture or sound without complaint (the rest is left blank or silent), and show a cut-off page
 * as far as it goes, so a file that lost its end is caught here. Kinds it does not know count as
 * whole.
 */
export function isWholeFile(path: string, bytes: ArrayBuffer): boolean {
  const data = new DataView(bytes);
  switch (path.slice(path.lastIndexOf(".") + 1).toLowerCase()) {
    case "png":
      // The last chunk is IEND, with its fixed CRC.
      return endsWith(data, [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);
    case "jpg":
    case "jpeg":
      return endsWith(data, [0xff, 0xd9]);
    case "ogg":
      return isWholeOgg(data);
    case "mp3":
      return isWholeMp3(data);
    case "html":
      // A page ends with its closing tag; a host may leave a line break after it.
      return /<\/html>\s*$/i.test(new TextDecoder().decode(bytes));
    default:
      return true;
  }
}

function endsWith(data: DataView, tail: readonly number[]): boolean {
  const start = data.byteLength - tail.length;
  return start >= 0 && tail.every((byte, i) => data.getUint8(start + i) === byte);
}

/** Ogg pages follow each other to the very end, and the last one closes the stream. */
function isWholeOgg(data: DataView): boolean {
  let at = 0;
  let lastFlags = 0;
  while (at < data.byteLength) {
    if (at + 27 > data.byteLength || data.getUint32(at) !== 0x4f676753) return false;
    lastFlags = data.getUint8(at + 5);
    const segments = data.getUint8(at + 26);
    const body = at + 27 + segments;
    if (body > data.byteLength) return false;
    let size = 0;
    for (let i = at + 27; i < body; i++) size += data.getUint8(i);
    at = body + size;
  }
  const endOfStream = 0x04;
  return at === data.byteLength && (lastFlags & endOfStream) !== 0;
}

const layer3Kbps = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const sampleRates: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** The length of the MPEG layer III frame whose header starts here, or 0 if none does. */
function mp3FrameLength(data: DataView, at: number): number {
  if (at + 4 > data.byteLength) return 0;
  const header = data.getUint32(at);
  const version = (header >>> 19) & 3;
  const layer = (header >>> 17) & 3;
  if (header >>> 21 !== 0x7ff || layer !== 1) return 0;
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? layer3Kbps.mpeg1 : layer3Kbps.mpeg2)[(header >>> 12) & 15] ?? 0;
  const rate = sampleRates[version]?.[(header >>> 10) & 3] ?? 0;
  if (kbps === 0 || rate === 0) return 0;
  const padding = (header >>> 9) & 1;
  return Math.floor(((mpeg1 ? 144 : 72) * kbps * 1000) / rate) + padding;
}

/** MP3 frames follow each other to the end, after an optional ID3v2 tag, before an ID3v1 one. */
function isWholeMp3(data: DataView): boolean {
  let at = 0;
  if (data.byteLength >= 10 && data.getUint32(0) >>> 8 === 0x494433) {
    const syncsafe = [6, 7, 8, 9].reduce((size, i) => (size << 7) | data.getUint8(i), 0);
    const footer = (data.getUint8(5) & 0x10) !== 0 ? 10 : 0;
    at = 10 + syncsafe + footer;
  }
  let end = data.byteLength;
  if (end - 128 >= at && data.getUint32(end - 128) >>> 8 === 0x544147) end -= 128;
  let frames = 0;
  while (at < end) {
    const length = mp3FrameLength(data, at);
    if (length === 0) return false;
    at += length;
    frames++;
  }
  return frames > 0 && at === end;
}
