import type { AudioLayer, MusicPlayer, MusicSlot } from "../../audio";
import { ClipCache, ClipReader, type LaterDecoding } from "./clips";
import { createAudioContext } from "./context";
import { WebEffects } from "./effects";
import type { FetchBytes } from "../files/fetch_file";
import { WebMusicPlayer } from "./music_player";
import { createOutputStage } from "./output";

/**
 * The Web Audio layer: one AudioContext, every file fetched and decoded once before it plays,
 * music on looping buffer sources, each effect a buffer source of its own, every sound's gain
 * feeding one output stage. The files of `expected` are read at once and decoded side by side,
 * whatever order they are loaded in; those of `later` wait for its promise to be decoded.
 */
export function createBrowserAudio(
  read: FetchBytes,
  expected: readonly string[] = [],
  later?: LaterDecoding,
): AudioLayer {
  const context = createAudioContext();
  const output = createOutputStage(context);
  const reader = new ClipReader(context, read, output.ready, later);
  reader.prepare(expected);

  return {
    // This layer writes no diagnostic lines, so there is nothing to switch off.
    disableLog: () => undefined,

    createMusicPlayer: (): MusicPlayer => new WebMusicPlayer(context, output.input),

    createSlot: (prefix: string, player: MusicPlayer): MusicSlot => {
      if (!(player instanceof WebMusicPlayer)) throw new Error("Not a player of this audio layer");
      const cache = new ClipCache(prefix, reader);
      return {
        player,
        load: (name) => cache.load(name),
        loadAll: (names) => cache.loadAll(names),
        loop: async (name, volume) => {
          await player.setLoopMode();
          // The player takes the request now: a pause or a later track meanwhile is heard.
          await player.play(cache.clip(name), volume);
        },
      };
    },

    effects: new WebEffects(context, output.input, new ClipCache("audio/", reader)),
  };
}
