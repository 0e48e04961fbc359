// Readers for the headers of the asset formats: just enough to check what each file is. The
// sounds are read by music-metadata, after the page's own check that the file is whole.
import { parseBuffer } from "music-metadata";
import { isWholeFile } from "../../src/shared/whole_file";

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
  /** As a decoder gives them before it trims anything: an MP3's frames times 1152. */
  samples: number;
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

const codecs: Record<string, SoundInfo["format"]> = {
  "Vorbis I": "vorbis",
  "MPEG 1 Layer 3": "mp3",
};

/** An Ogg Vorbis or MP3 file, its every page or frame to the end (the page's whole-file check). */
export async function readSound(name: string, b: Buffer): Promise<SoundInfo> {
  if (!isWholeFile(name, Uint8Array.from(b).buffer)) {
    throw new Error(`${name} is not a whole file of its kind`);
  }
  const mimeType = name.endsWith(".mp3") ? "audio/mpeg" : "audio/ogg";
  const { format } = await parseBuffer(b, { mimeType, size: b.length }, { duration: true });
  const kind = codecs[format.codec ?? ""];
  if (kind === undefined) throw new Error(`${name} is ${format.codec}, not Vorbis or MP3`);
  return {
    format: kind,
    sampleRate: format.sampleRate ?? 0,
    channels: format.numberOfChannels ?? 0,
    seconds: format.duration ?? 0,
    samples: format.numberOfSamples ?? 0,
  };
}
