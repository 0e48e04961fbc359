// Decodes the game's sound files to samples, as a browser would.
import { OggVorbisDecoder } from "@wasm-audio-decoders/ogg-vorbis";
import { MPEGDecoder } from "mpg123-decoder";

/** { channels, pcm (the first channel), rate } of an Ogg Vorbis or MP3 file. */
export async function decodeSound(name, bytes) {
  const decoder = name.endsWith(".mp3") ? new MPEGDecoder() : new OggVorbisDecoder();
  await decoder.ready;
  try {
    const data = new Uint8Array(bytes);
    const { channelData, sampleRate } = name.endsWith(".mp3")
      ? decoder.decode(data)
      : await decoder.decodeFile(data);
    return { channels: channelData, pcm: channelData[0], rate: sampleRate };
  } finally {
    decoder.free();
  }
}
