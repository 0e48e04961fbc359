/*
 * Each call gives the complete file to a decoder of its own and copies the samples into an
 * AudioBuffer.
 */
import { OggVorbisDecoder } from "@wasm-audio-decoders/ogg-vorbis";

/** Decodes Ogg Vorbis in WebAssembly, for browsers whose own decoder cannot. */
export async function decodeVorbis(
  context: BaseAudioContext,
  bytes: ArrayBuffer,
): Promise<AudioBuffer> {
  const decoder = new OggVorbisDecoder();
  try {
    await decoder.ready;
    const { channelData, samplesDecoded, sampleRate, errors } = await decoder.decodeFile(
      new Uint8Array(bytes),
    );
    const first = channelData[0];
    // One reported error rejects the whole file, even if some samples were decoded.
    if (errors.length > 0 || !first || samplesDecoded === 0) throw new Error("not Ogg Vorbis");
    const buffer = context.createBuffer(channelData.length, first.length, sampleRate);
    channelData.forEach((samples, channel) => buffer.getChannelData(channel).set(samples));
    return buffer;
  } finally {
    // Runs after a throw too, releasing the decoder's WebAssembly memory.
    decoder.free();
  }
}
