/** A player in the mode for full-length music; each is an object of its own. */
export interface MusicPlayer {
  /** From now on the player starts its file again from the beginning at its end. */
  setLoopMode(): Promise<void>;
  stop(): Promise<void>;
  /** Halts and keeps the position. */
  pause(): Promise<void>;
  /** Continues from the kept position; nothing audible changes on a playing player. */
  resume(): Promise<void>;
}

/** Files below "assets/" + a prefix, one local copy per name. */
export interface AudioCache {
  /** Completes when the file has a local copy here; reads nothing if it has one already. */
  load(name: string): Promise<void>;
  /** Loads every name concurrently; fails if any one fails. */
  loadAll(names: readonly string[]): Promise<void>;
}

/** An audio cache bound to one music player of its own. */
export interface MusicSlot extends AudioCache {
  readonly player: MusicPlayer;
  /** Loads the file if needed, sets loop mode and plays it from its beginning at the volume. */
  loop(name: string, volume: number): Promise<void>;
}

/** The shared effect cache: each play gets a new low-latency, one-shot player. */
export interface EffectCache extends AudioCache {
  /** Completes once the effect has started. */
  play(name: string, volume: number): Promise<void>;
}

export interface AudioLayer {
  /** No diagnostic log lines from any player. */
  disableLog(): void;
  createMusicPlayer(): MusicPlayer;
  createSlot(prefix: string, player: MusicPlayer): MusicSlot;
  readonly effects: EffectCache;
}
