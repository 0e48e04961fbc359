import { BGM } from "../../src/bgm";
import type { AudioLayer } from "../../src/platform/audio";

/** The music manager as a new process finds it, on the given audio layer. */
export function freshBGM(audio: AudioLayer): void {
  BGM.splash = undefined;
  BGM.home = undefined;
  BGM.playing = undefined;
  BGM.current = undefined;
  BGM.isPaused = false;
  BGM.isInitialized = false;
  BGM.configure(audio);
}
