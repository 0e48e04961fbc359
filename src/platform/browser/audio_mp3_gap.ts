/** What the encoder added around the music of an MP3, read from its LAME tag. */
export interface Mp3Padding {
  /** Samples per channel of the music itself, at `sampleRate`. */
  samples: number;
  /** Silence the encoder put after the music, in samples. */
  padding: number;
  sampleRate: number;
}

/** Every MP3 decoder delays its output by this many samples. */
const DECODER_DELAY = 529;
/** LAME's usual encoder delay, for files without a tag. */
const LAME_DELAY = 576;

const rates: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

function id3Length(bytes: Uint8Array): number {
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size = [6, 7, 8, 9].reduce((sum, i) => sum * 128 + ((bytes[i] ?? 0) & 0x7f), 0);
  const footer = ((bytes[5] ?? 0) & 0x10) !== 0 ? 10 : 0;
  return 10 + size + footer;
}

/** Reads the Xing/Info frame's LAME tag; undefined for a file without one. */
export function readMp3Padding(file: ArrayBuffer): Mp3Padding | undefined {
  const bytes = new Uint8Array(file);
  const view = new DataView(file);
  const at = id3Length(bytes);
  if (at + 4 > bytes.length) return undefined;
  const header = view.getUint32(at);
  if (header >>> 21 !== 0x7ff || ((header >>> 17) & 3) !== 1) return undefined;
  const version = (header >>> 19) & 3;
  const sampleRate = rates[version]?.[(header >>> 10) & 3];
  if (sampleRate === undefined) return undefined;
  const mono = ((header >>> 6) & 3) === 3;
  const mpeg1 = version === 3;
  const sideInfo = mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  const samplesPerFrame = mpeg1 ? 1152 : 576;

  let p = at + 4 + sideInfo;
  if (p + 8 > bytes.length) return undefined;
  const marker = String.fromCharCode(...bytes.subarray(p, p + 4));
  if (marker !== "Xing" && marker !== "Info") return undefined;
  const flags = view.getUint32(p + 4);
  if ((flags & 1) === 0) return undefined;
  const frames = view.getUint32(p + 8);
  p += 8 + 4 + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
  if (p + 24 > bytes.length) return undefined;
  const delay = (view.getUint8(p + 21) << 4) | (view.getUint8(p + 22) >>> 4);
  const padding = ((view.getUint8(p + 22) & 0x0f) << 8) | view.getUint8(p + 23);
  const samples = frames * samplesPerFrame - delay - padding;
  return samples > 0 ? { samples, padding, sampleRate } : undefined;
}

/**
 * The part of a decoded MP3 that holds the music, in seconds, so that its loop has no gap.
 * Decoders differ in what they trim: the music always ends `padding - 529` samples before the
 * end of an untrimmed output, and at the very end of a trimmed one.
 */
export function mp3Music(duration: number, tag: Mp3Padding | undefined): [number, number] {
  if (!tag) return [Math.min((LAME_DELAY + DECODER_DELAY) / 44100, duration), duration];
  const music = tag.samples / tag.sampleRate;
  const extra = duration - music;
  const tail = Math.max(0, tag.padding - DECODER_DELAY) / tag.sampleRate;
  const start = Math.max(0, extra - tail);
  return [start, Math.min(duration, start + music)];
}
