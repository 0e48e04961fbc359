import type { EffectCache } from "../../audio";
import type { ClipCache } from "./clips";
import type { Clip } from "./decode";

/** The shared effect cache: every play is a one-shot buffer source of its own. */
export class WebEffects implements EffectCache {
  /** One gain per volume, feeding the output stage: effects only come at a couple of volumes. */
  private readonly gains = new Map<number, GainNode>();

  constructor(
    private readonly context: AudioContext,
    private readonly output: AudioNode,
    private readonly cache: ClipCache,
  ) {}

  load(name: string): Promise<void> {
    return this.cache.load(name);
  }

  loadAll(names: readonly string[]): Promise<void> {
    return this.cache.loadAll(names);
  }

  /** Starts at once when the clip is held; any failure, even of the start, rejects the promise. */
  async play(name: string, volume: number): Promise<void> {
    const clip = this.cache.held(name) ?? (await this.cache.clip(name));
    this.start(clip, volume);
  }

  private start(clip: Clip, volume: number): void {
    const source = this.context.createBufferSource();
    source.buffer = clip.buffer;
    source.connect(this.gainFor(volume));
    source.onended = () => source.disconnect();
    source.start();
  }

  private gainFor(volume: number): GainNode {
    let gain = this.gains.get(volume);
    if (!gain) {
      gain = this.context.createGain();
      gain.gain.value = volume;
      gain.connect(this.output);
      this.gains.set(volume, gain);
    }
    return gain;
  }
}
