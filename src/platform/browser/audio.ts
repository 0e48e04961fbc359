import type { AudioLayer, MusicPlayer, MusicSlot } from "../audio";
import { ClipCache, ClipReader } from "./audio_clips";
import { createAudioContext } from "./audio_context";
import { WebEffects } from "./audio_effects";
import type { FetchBytes } from "./audio_fetch";
import { WebMusicPlayer } from "./audio_music_player";
import { createOutputStage } from "./audio_output";

/**
 * The Web Audio layer: one AudioContext, every file fetched and decoded once before it plays,
 * music on looping buffer sources, each effect a buffer source of its own, every sound's gain
 * feeding one output stage. The files of `expected` start decoding at once, side by side,
 * whatever order they are loaded in.
 */
export function createBrowserAudio(read: FetchBytes, expected: readonly string[] = []): AudioLayer {
  const context = createAudioContext();
  const output = createOutputStage(context);
  const reader = new ClipReader(context, read, output.ready);
  reader.prepare(expected);
  let lastId = 0;
  const nextId = (): number => ++lastId;

  return {
    // This layer writes no diagnostic lines, so there is nothing to switch off.
    disableLog: () => undefined,

    createMusicPlayer: (): MusicPlayer => new WebMusicPlayer(nextId(), context, output.input),

    createSlot: (prefix: string, player: MusicPlayer): MusicSlot => {
      if (!(player instanceof WebMusicPlayer)) throw new Error("Not a player of this audio layer");
      const cache = new ClipCache(prefix, reader);
      return {
        prefix,
        player,
        load: (name) => cache.load(name),
        loadAll: (names) => cache.loadAll(names),
        loop: async (name, volume) => {
          const clip = await cache.clip(name);
          await player.setLoopMode();
          player.play(clip, volume);
        },
      };
    },

    effects: new WebEffects(context, output.input, new ClipCache("audio/", reader), nextId),
  };
}
