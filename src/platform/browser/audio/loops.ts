import generated from "../../../../tools/assets/playing_mp3_loop.json" with { type: "json" };

/**
 * Where the music of an MP3 lies, in seconds, so that its loop has no gap. The file holds its
 * loop with a few frames of the loop's own end before it and of its start after it, so this
 * window is seamless whether a decoder trims the encoder's delay or not. The asset generator
 * writes the window as it makes the file; the build bundles it from there.
 */
export const mp3Loops: Readonly<Record<string, readonly [number, number]>> = {
  [`assets/audio/${generated.file}`]: [generated.loopStartSeconds, generated.loopEndSeconds],
};
