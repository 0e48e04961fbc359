/**
 * Types the decoder; `pcm` is the same array as `channels[0]`.
 */
export function decodeSound(
  name: string,
  bytes: Uint8Array,
): Promise<{ channels: Float32Array[]; pcm: Float32Array; rate: number }>;
