/**
 * Where the music of an MP3 lies, in seconds, so that its loop has no gap. The file holds its
 * loop with a few frames of the loop's own end before it and of its start after it, so this
 * window is seamless whether a decoder trims the encoder's delay or not. The numbers come
 * from the asset generator, which writes them beside it as playing-mp3-loop.json.
 */
export const mp3Loops: Readonly<Record<string, readonly [number, number]>> = {
  "assets/audio/bgm/playing.mp3": [5760 / 32000, 645760 / 32000],
};
