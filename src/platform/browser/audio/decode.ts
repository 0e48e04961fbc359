import { mp3Loops } from "./loops";
import { beforeStall } from "../files/fetch_file";
import { isWholeFile } from "../../../shared/whole_file";

/** A decoded sound and the part of it that holds the music, in seconds. */
export interface Clip {
  readonly buffer: AudioBuffer;
  readonly start: number;
  readonly end: number;
}

const isOgg = (bytes: ArrayBuffer): boolean =>
  new TextDecoder().decode(new Uint8Array(bytes, 0, Math.min(4, bytes.byteLength))) === "OggS";

/** Whether the browser decodes Ogg Vorbis itself; Safari before 18.4 does not. */
let nativeOgg: boolean | undefined;

function probeOgg(): boolean {
  if (nativeOgg === undefined) {
    const answer = document.createElement("audio").canPlayType('audio/ogg; codecs="vorbis"');
    nativeOgg = answer !== "";
  }
  return nativeOgg;
}

/** Works with the promise form and with the callback form of older Safari. */
function decodeNatively(context: BaseAudioContext, bytes: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise((resolve, reject) => {
    const done = context.decodeAudioData(bytes, resolve, reject);
    // Older Safari returns nothing and reports through the callbacks only.
    if (done instanceof Promise) done.catch(reject);
  });
}

async function decodeOgg(context: BaseAudioContext, bytes: ArrayBuffer): Promise<AudioBuffer> {
  if (probeOgg()) {
    try {
      // The native decoder detaches what it gets; keep the bytes for the fallback.
      return await decodeNatively(context, bytes.slice(0));
    } catch {
      nativeOgg = false;
    }
  }
  // An import has no time limit of its own: it gives up once the page's reads have stalled.
  const { decodeVorbis } = await beforeStall(
    import("./vorbis_fallback"),
    () => new Error("the Vorbis decoder did not arrive"),
  );
  return decodeVorbis(context, bytes);
}

/** The bytes, if they hold the whole file; else the error that a failed decoding gives. */
export function wholeFile(path: string, bytes: ArrayBuffer): ArrayBuffer {
  // The decoders take a cut-off sound for a shorter one.
  if (isWholeFile(path, bytes)) return bytes;
  throw new Error(`${path} could not be decoded`, { cause: new Error("the file is cut off") });
}

/** Decodes a file of `path` into a clip; the message names the path if no decoder takes it. */
export async function decodeClip(
  context: BaseAudioContext,
  path: string,
  bytes: ArrayBuffer,
): Promise<Clip> {
  wholeFile(path, bytes);
  try {
    const buffer = isOgg(bytes)
      ? await decodeOgg(context, bytes)
      : await decodeNatively(context, bytes);
    // Vorbis knows its exact length; an MP3 carries the encoder's padding around its music.
    const [start, end] = mp3Loops[path] ?? [0, buffer.duration];
    return { buffer, start, end: Math.min(end, buffer.duration) };
  } catch (cause) {
    throw new Error(`${path} could not be decoded`, { cause });
  }
}
