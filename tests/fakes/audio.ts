/*
 * Stands in for the audio layer without making sound. Players, slots and effects all send their
 * requests through one private method, which writes them to a shared log and then settles a
 * microtask later, so a test can check the exact order. Loading goes through a second shared
 * method that remembers, per cache, which names have succeeded.
 */
import type { AudioLayer, EffectCache, MusicPlayer, MusicSlot } from "../../src/platform/audio";

/** One request to the audio layer, as the fake logs it. */
export type AudioRequest =
  | { op: "disableLog" }
  | { op: "createPlayer"; player: number }
  | { op: "createSlot"; prefix: string; player: number }
  | { op: "load"; cache: string; name: string }
  | { op: "setLoopMode"; player: number }
  | { op: "stop"; player: number }
  | { op: "pause"; player: number }
  | { op: "resume"; player: number }
  | { op: "loop"; player: number; name: string; volume: number }
  | { op: "playEffect"; player: number; name: string; volume: number };

/**
 * An audio layer that logs every request in order and answers on a later microtask.
 * Names in `missing` fail to load; ops in `refuse` are rejected.
 */
export class FakeAudio implements AudioLayer {
  readonly log: AudioRequest[] = [];
  readonly missing = new Set<string>();
  readonly refuse = new Set<AudioRequest["op"]>();
  /**
   * Players and effect plays draw from this one counter: after player 1, an effect takes 2 and the
   * next player 3.
   */
  private nextId = 1;
  /** The number the log gives each player this layer made. */
  private readonly ids = new WeakMap<MusicPlayer, number>();
  readonly effects: EffectCache;

  constructor() {
    this.effects = this.makeEffects();
  }

  disableLog(): void {
    this.log.push({ op: "disableLog" });
  }

  createMusicPlayer(): MusicPlayer {
    const id = this.nextId++;
    this.log.push({ op: "createPlayer", player: id });
    const request = (op: "setLoopMode" | "stop" | "pause" | "resume") => () =>
      this.answer({ op, player: id });
    const player: MusicPlayer = {
      setLoopMode: request("setLoopMode"),
      stop: request("stop"),
      pause: request("pause"),
      resume: request("resume"),
    };
    this.ids.set(player, id);
    return player;
  }

  createSlot(prefix: string, player: MusicPlayer): MusicSlot {
    // Ids start at 1, so 0 marks a player that this layer did not make.
    const id = this.ids.get(player) ?? 0;
    const cacheName = `slot${id}`;
    this.log.push({ op: "createSlot", prefix, player: id });
    const loaded = new Set<string>();
    const load = (name: string): Promise<void> => this.load(cacheName, loaded, name);
    return {
      player,
      load,
      loadAll: async (names) => {
        await Promise.all(names.map(load));
      },
      loop: async (name, volume) => {
        // A first loop logs "load" and then "loop", a repeat only "loop"; if the load fails, no
        // "loop" is logged.
        await load(name);
        await this.answer({ op: "loop", player: id, name, volume });
      },
    };
  }

  /** Only the requests of the given ops, in order, for checks that care about some requests. */
  requests(...ops: AudioRequest["op"][]): AudioRequest[] {
    return this.log.filter((r) => ops.includes(r.op));
  }

  private makeEffects(): EffectCache {
    const loaded = new Set<string>();
    const load = (name: string): Promise<void> => this.load("effects", loaded, name);
    return {
      load,
      loadAll: async (names) => {
        await Promise.all(names.map(load));
      },
      play: async (name, volume) => {
        await load(name);
        await this.answer({ op: "playEffect", player: this.nextId++, name, volume });
      },
    };
  }

  private async load(cache: string, loaded: Set<string>, name: string): Promise<void> {
    // Only finished loads count, so two overlapping calls for one name both log a request, and a
    // missing name logs one at each try.
    if (loaded.has(name)) return;
    await this.answer({ op: "load", cache, name });
    if (this.missing.has(name)) throw new Error(`Cannot load assets/audio/${name}`);
    loaded.add(name);
  }

  private async answer(request: AudioRequest): Promise<void> {
    // Logged before the first await, so the log keeps call order and includes refused requests.
    this.log.push(request);
    await Promise.resolve();
    if (this.refuse.has(request.op)) throw new Error(`Refused ${request.op}`);
  }
}
