// Decodes the game's sound files to samples, as a browser would.
import { OggVorbisDecoder } from "@wasm-audio-decoders/ogg-vorbis";
import { MPEGDecoder } from "mpg123-decoder";

/**
 * The samples of an Ogg Vorbis or MP3 file: every channel, the first one as `pcm`, the rate.
 * @param {string} name
 * @param {Uint8Array} bytes
 * @returns {Promise<{ channels: Float32Array[], pcm: Float32Array, rate: number }>}
 */
export async function decodeSound(name, bytes) {
  const { channelData, sampleRate } = await decoded(name, new Uint8Array(bytes));
  return { channels: channelData, pcm: channelData[0], rate: sampleRate };
}

/** @param {string} name @param {Uint8Array} data */
async function decoded(name, data) {
  if (name.endsWith(".mp3")) {
    const decoder = new MPEGDecoder();
    await decoder.ready;
    try {
      return decoder.decode(data);
    } finally {
      decoder.free();
    }
  }
  const decoder = new OggVorbisDecoder();
  await decoder.ready;
  try {
    return await decoder.decodeFile(data);
  } finally {
    decoder.free();
  }
}
