/*
 * Builds the start of an MP3 byte by byte and checks that its padding is read back, then that the
 * loop window covers exactly the music. The window depends on how much the decoder trimmed, which
 * `mp3Music` has to tell from the decoded duration alone.
 */
import { describe, expect, it } from "vitest";
import { mp3Music, readMp3Padding } from "../../src/platform/browser/audio_mp3_gap";

const RATE = 44100;
const FRAMES = 40;
const DELAY = 576;
const PADDING = 1000;
/**
 * 40 * 1152 - 576 - 1000 = 44504 samples of real music.
 */
const MUSIC = FRAMES * 1152 - DELAY - PADDING;

/** The first frame of a LAME-encoded 44.1 kHz stereo MP3: header, side info, Info and LAME tags. */
function infoFrame(delay = DELAY, padding = PADDING, id3 = false): ArrayBuffer {
  const bytes: number[] = [];
  // The tag's size field, 1 and 0 in seven-bit groups, means 128 bytes after the ten-byte header.
  if (id3) bytes.push(0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 1, 0, ...new Array<number>(128).fill(0));
  bytes.push(0xff, 0xfb, 0x90, 0x64, ...new Array<number>(32).fill(0));
  bytes.push(...[..."Info"].map((c) => c.charCodeAt(0)), 0, 0, 0, 0x0f);
  bytes.push(0, 0, 0, FRAMES, 0, 0, 0x10, 0, ...new Array<number>(100 + 4).fill(0));
  bytes.push(...[..."LAME3.100"].map((c) => c.charCodeAt(0)), ...new Array<number>(12).fill(0));
  // Two 12-bit values share three bytes: 576 (0x240) and 1000 (0x3e8) become 24 03 e8.
  bytes.push(delay >> 4, ((delay & 0x0f) << 4) | (padding >> 8), padding & 0xff);
  bytes.push(...new Array<number>(300).fill(0));
  return new Uint8Array(bytes).buffer;
}

describe("MP3 padding", () => {
  it.each([false, true])("reads the LAME tag's delay and padding (ID3 tag before: %s)", (id3) => {
    expect(readMp3Padding(infoFrame(DELAY, PADDING, id3))).toEqual({
      samples: MUSIC,
      padding: PADDING,
      sampleRate: RATE,
    });
  });

  it("finds no tag in a frame of plain audio", () => {
    const plain = new Uint8Array(2000);
    plain.set([0xff, 0xfb, 0x90, 0x64]);
    expect(readMp3Padding(plain.buffer)).toBeUndefined();
    expect(readMp3Padding(new ArrayBuffer(3))).toBeUndefined();
  });

  const tag = { samples: MUSIC, padding: PADDING, sampleRate: RATE };
  // Untrimmed, the music starts at 576 + 529 = 1105; a played tag frame moves that to 2257.
  it.each([
    { decoder: "trims nothing", samples: FRAMES * 1152, start: DELAY + 529 },
    { decoder: "trims both ends", samples: MUSIC, start: 0 },
    { decoder: "trims the start only", samples: FRAMES * 1152 - DELAY - 529, start: 0 },
    {
      decoder: "also plays the tag frame",
      samples: (FRAMES + 1) * 1152,
      start: DELAY + 529 + 1152,
    },
  ])("loops exactly the music when the decoder $decoder", ({ samples, start }) => {
    const [from, to] = mp3Music(samples / RATE, tag);
    expect(from * RATE).toBeCloseTo(start, 6);
    expect((to - from) * RATE).toBeCloseTo(MUSIC, 6);
  });
});
