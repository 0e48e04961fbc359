import type { MusicPlayer } from "../../audio";
import type { Clip } from "./decode";

/**
 * A music player: a buffer source behind a gain at the track's volume (iOS ignores an
 * element's volume), feeding the output stage. Pausing keeps the position and drops the
 * source; resuming starts a new one from that position.
 */
export class WebMusicPlayer implements MusicPlayer {
  private readonly gain: GainNode;
  private source: AudioBufferSourceNode | undefined;
  private clip: Clip | undefined;
  private state: "idle" | "playing" | "paused" = "idle";
  /** Counts play and stop requests: a clip that arrives after a later one is not played. */
  private requests = 0;
  private looping = false;
  /** The position, in seconds into the buffer, while not playing. */
  private offset = 0;
  /** The context time at which the buffer's beginning would have played. */
  private startedAt = 0;

  constructor(
    private readonly context: AudioContext,
    output: AudioNode,
  ) {
    this.gain = context.createGain();
    this.gain.connect(output);
  }

  async setLoopMode(): Promise<void> {
    this.looping = true;
    if (this.source && this.clip) this.loopSource(this.source, this.clip);
  }

  /**
   * Plays the clip from the beginning of its music at the volume, replacing what played, once it
   * is decoded: a later play or a stop meanwhile wins, and a pause meanwhile holds it at its start.
   */
  async play(clip: Clip | Promise<Clip>, volume: number): Promise<void> {
    const request = ++this.requests;
    this.halt();
    this.clip = undefined;
    this.state = "playing";
    let ready: Clip;
    try {
      ready = await clip;
    } catch (error) {
      if (request === this.requests) this.state = "idle";
      throw error;
    }
    if (request !== this.requests) return;
    this.clip = ready;
    this.gain.gain.value = volume;
    this.offset = ready.start;
    if (this.state === "playing") this.begin(ready);
  }

  async stop(): Promise<void> {
    this.requests++;
    this.halt();
    this.state = "idle";
  }

  async pause(): Promise<void> {
    if (this.state !== "playing") return;
    if (this.clip) this.offset = this.position();
    this.halt();
    this.state = "paused";
  }

  async resume(): Promise<void> {
    if (this.state !== "paused") return;
    // A clip still being decoded starts when it is ready.
    if (this.clip) this.begin(this.clip);
    else this.state = "playing";
  }

  private position(): number {
    const clip = this.clip;
    if (!clip) return 0;
    const at = this.context.currentTime - this.startedAt;
    if (!this.looping) return Math.min(at, clip.end);
    if (at < clip.end) return at;
    return clip.start + ((at - clip.start) % (clip.end - clip.start));
  }

  private begin(clip: Clip): void {
    this.state = "playing";
    if (!this.looping && this.offset >= clip.end) return;
    const source = this.context.createBufferSource();
    source.buffer = clip.buffer;
    source.connect(this.gain);
    if (this.looping) {
      this.loopSource(source, clip);
      source.start(0, this.offset);
    } else {
      source.start(0, this.offset, clip.end - this.offset);
    }
    this.startedAt = this.context.currentTime - this.offset;
    this.source = source;
  }

  private loopSource(source: AudioBufferSourceNode, clip: Clip): void {
    source.loopStart = clip.start;
    source.loopEnd = clip.end;
    source.loop = true;
  }

  private halt(): void {
    const source = this.source;
    if (!source) return;
    this.source = undefined;
    source.stop();
    source.disconnect();
  }
}
