// Ogg Vorbis and MP3 encoding through the WASM builds of libvorbis and LAME. The Ogg
// stream's serial number is fixed so that the same samples always give the same bytes.
import { createOggEncoder, createMp3Encoder } from "wasm-media-encoders";

const SERIAL = 0x6765726d; // "germ"

/** `channels`: one Float32Array per channel (one or two). */
async function run(encoder, channels) {
  const parts = [];
  const chunk = 1 << 16;
  for (let i = 0; i < channels[0].length; i += chunk)
    parts.push(Buffer.from(encoder.encode(channels.map((c) => c.subarray(i, i + chunk)))));
  parts.push(Buffer.from(encoder.finalize()));
  return Buffer.concat(parts);
}

/** Float32 channels (mono or stereo) to Ogg Vorbis at the given quality (-1 to 10). */
export async function encodeOgg(channels, sampleRate, vbrQuality) {
  const encoder = await createOggEncoder();
  encoder.configure({ channels: channels.length, sampleRate, vbrQuality, oggSerialNo: SERIAL });
  return run(encoder, channels);
}

/**
 * Float32 channels (mono, or stereo: LAME codes it as joint stereo) to constant-bitrate
 * MPEG-1 Layer III (sample rate 32, 44.1 or 48 kHz).
 */
export async function encodeMp3(channels, sampleRate, bitrate) {
  const encoder = await createMp3Encoder();
  encoder.configure({
    channels: channels.length,
    sampleRate,
    bitrate,
    outputSampleRate: sampleRate,
  });
  return run(encoder, channels);
}

const MP3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MP3_RATES = [44100, 48000, 32000];

/** Counts the MPEG-1 Layer III frames of a file (each holds 1152 samples). */
export function countMp3Frames(bytes) {
  let frames = 0;
  for (let i = 0; i + 4 <= bytes.length;) {
    if (bytes[i] !== 0xff || (bytes[i + 1] & 0xfe) !== 0xfa)
      throw new Error(`no MPEG-1 Layer III frame at byte ${i}`);
    const kbps = MP3_KBPS[bytes[i + 2] >> 4];
    const rate = MP3_RATES[(bytes[i + 2] >> 2) & 3];
    i += Math.floor((144000 * kbps) / rate) + ((bytes[i + 2] >> 1) & 1);
    frames++;
  }
  return frames;
}
