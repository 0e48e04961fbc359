import { decodeClip, type Clip } from "./decode";
import type { FetchBytes } from "../fetch_file";

/**
 * Fetches and decodes each file once for the page; a failed file is tried again when asked. A
 * file counts as loaded once the output stage is ready too, so nothing plays before it.
 */
export class ClipReader {
  private readonly clips = new Map<string, Promise<Clip>>();

  constructor(
    private readonly context: BaseAudioContext,
    private readonly read: FetchBytes,
    private readonly outputReady: Promise<void>,
  ) {}

  /** Starts reading and decoding every path at once: the browser decodes them side by side. */
  prepare(paths: readonly string[]): void {
    // A failure waits for the load that asks for the file, which reads it again.
    for (const path of paths) this.clip(path).catch(() => undefined);
  }

  clip(path: string): Promise<Clip> {
    let clip = this.clips.get(path);
    if (!clip) {
      const decoded = this.read(path).then((bytes) => decodeClip(this.context, path, bytes));
      clip = Promise.all([decoded, this.outputReady]).then(([c]) => c);
      this.clips.set(path, clip);
      clip.catch(() => this.clips.delete(path));
    }
    return clip;
  }
}

/** Files below "assets/" + prefix, with a local copy per name of its own. */
export class ClipCache {
  private readonly local = new Map<string, Clip>();

  constructor(
    private readonly prefix: string,
    private readonly reader: ClipReader,
  ) {}

  /** The local copy, if this cache has loaded the name. */
  held(name: string): Clip | undefined {
    return this.local.get(name);
  }

  async clip(name: string): Promise<Clip> {
    const held = this.local.get(name);
    if (held) return held;
    const clip = await this.reader.clip(`assets/${this.prefix}${name}`);
    this.local.set(name, clip);
    return clip;
  }

  async load(name: string): Promise<void> {
    await this.clip(name);
  }

  async loadAll(names: readonly string[]): Promise<void> {
    await Promise.all(names.map((name) => this.clip(name)));
  }
}
