// Readers for the headers of the asset formats: just enough to check what each file is.

export interface PictureInfo {
  format: "png" | "jpeg";
  width: number;
  height: number;
  alpha: boolean;
}

export interface SoundInfo {
  format: "vorbis" | "mp3";
  sampleRate: number;
  channels: number;
  seconds: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function readPng(b: Buffer): PictureInfo {
  if (!PNG_SIGNATURE.every((v, i) => b[i] === v)) throw new Error("no PNG signature");
  if (b.toString("latin1", 12, 16) !== "IHDR") throw new Error("IHDR is not the first chunk");
  const colourType = b.readUInt8(25);
  let alpha = colourType === 4 || colourType === 6;
  for (let i = 8; i < b.length;) {
    const length = b.readUInt32BE(i);
    if (b.toString("latin1", i + 4, i + 8) === "tRNS") alpha = true;
    i += 12 + length;
  }
  return { format: "png", width: b.readUInt32BE(16), height: b.readUInt32BE(20), alpha };
}

export function readJpeg(b: Buffer): PictureInfo {
  if (b[0] !== 0xff || b[1] !== 0xd8) throw new Error("no JPEG SOI marker");
  for (let i = 2; i + 9 < b.length;) {
    if (b[i] !== 0xff) throw new Error(`no JPEG marker at ${i}`);
    const marker = b.readUInt8(i + 1);
    // SOF0..SOF15 except DHT (C4), JPG (C8) and DAC (CC) carry the frame size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return {
        format: "jpeg",
        width: b.readUInt16BE(i + 7),
        height: b.readUInt16BE(i + 5),
        alpha: false,
      };
    }
    i += 2 + b.readUInt16BE(i + 2);
  }
  throw new Error("no JPEG SOF marker");
}

/** Ogg Vorbis: the identification header on the first page, the length from the last granule. */
export function readOgg(b: Buffer): SoundInfo {
  if (b.toString("latin1", 0, 4) !== "OggS") throw new Error("no OggS page");
  const segments = b.readUInt8(26);
  const packet = 27 + segments;
  if (b[packet] !== 1 || b.toString("latin1", packet + 1, packet + 7) !== "vorbis") {
    throw new Error("first packet is not a Vorbis identification header");
  }
  const channels = b.readUInt8(packet + 11);
  const sampleRate = b.readUInt32LE(packet + 12);
  const last = b.lastIndexOf("OggS");
  if (!(b.readUInt8(last + 5) & 4)) throw new Error("last page has no end-of-stream flag");
  const granule = Number(b.readBigUInt64LE(last + 6));
  return { format: "vorbis", sampleRate, channels, seconds: granule / sampleRate };
}

const MP3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MP3_RATES = [44100, 48000, 32000];

/** MPEG-1 Layer III: every frame's header is checked; 1152 samples per frame. */
export function readMp3(b: Buffer): SoundInfo & { frames: number } {
  let frames = 0;
  let sampleRate = 0;
  let channels = 0;
  for (let i = 0; i < b.length;) {
    // Sync, version bits 11 (MPEG-1), layer bits 01 (Layer III).
    if (b[i] !== 0xff || (b.readUInt8(i + 1) & 0xfe) !== 0xfa)
      throw new Error(`no MPEG-1 Layer III frame at ${i}`);
    const kbps = MP3_KBPS[b.readUInt8(i + 2) >> 4] ?? 0;
    sampleRate = MP3_RATES[(b.readUInt8(i + 2) >> 2) & 3] ?? 0;
    channels = b.readUInt8(i + 3) >> 6 === 3 ? 1 : 2;
    if (!kbps || !sampleRate) throw new Error(`bad bitrate or rate at ${i}`);
    i += Math.floor((144000 * kbps) / sampleRate) + ((b.readUInt8(i + 2) >> 1) & 1);
    frames++;
  }
  return { format: "mp3", sampleRate, channels, seconds: (frames * 1152) / sampleRate, frames };
}
