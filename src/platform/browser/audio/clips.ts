import { decodeClip, wholeFile, type Clip } from "./decode";
import type { FetchBytes } from "../files/fetch_file";

/**
 * Which files are decoded only once `after` settles, one after another in the order first asked
 * for: long music, whose decoding would otherwise compete with the first frames. They count as
 * loaded once read whole.
 */
export interface LaterDecoding {
  readonly paths: readonly string[];
  readonly after: Promise<void>;
}

/**
 * Fetches and decodes each file once for the page; a failed file is tried again when asked. A
 * file counts as decoded once the output stage is ready too, so nothing plays before it.
 */
export class ClipReader {
  private readonly files = new Map<string, Promise<ArrayBuffer>>();
  private readonly clips = new Map<string, Promise<Clip>>();
  private readonly later: ReadonlySet<string>;
  /** Settles when the last of the files decoded later that was asked for is decoded. */
  private laterTurn: Promise<unknown>;

  constructor(
    private readonly context: BaseAudioContext,
    private readonly read: FetchBytes,
    private readonly outputReady: Promise<void>,
    later: LaterDecoding = { paths: [], after: Promise.resolve() },
  ) {
    this.later = new Set(later.paths);
    this.laterTurn = later.after;
  }

  /**
   * Starts reading every path at once, and decoding it, side by side (the browser decodes on
   * threads of its own); the files decoded later start decoding when they may.
   */
  prepare(paths: readonly string[]): void {
    // A failure waits for the load that asks for the file, which reads it again.
    for (const path of paths) this.clip(path).catch(() => undefined);
  }

  /** Completes when the file is read whole and, unless it is decoded later, decoded. */
  async loaded(path: string): Promise<void> {
    await (this.later.has(path) ? this.whole(path) : this.clip(path));
  }

  clip(path: string): Promise<Clip> {
    let clip = this.clips.get(path);
    if (!clip) {
      const turn = this.later.has(path) ? this.laterTurn : undefined;
      const decoded = this.whole(path).then(async (bytes) => {
        await turn;
        return decodeClip(this.context, path, bytes);
      });
      if (turn) this.laterTurn = decoded.catch(() => undefined);
      clip = Promise.all([decoded, this.outputReady]).then(([c]) => c);
      this.clips.set(path, clip);
      // The decoder detached the bytes: a file asked for again is read again.
      clip.catch(() => {
        this.clips.delete(path);
        this.files.delete(path);
      });
    }
    return clip;
  }

  private whole(path: string): Promise<ArrayBuffer> {
    let bytes = this.files.get(path);
    if (!bytes) {
      bytes = this.read(path).then((read) => wholeFile(path, read));
      this.files.set(path, bytes);
      bytes.catch(() => this.files.delete(path));
    }
    return bytes;
  }
}

/** Files below "assets/" + prefix, with a local copy per name of its own. */
export class ClipCache {
  private readonly local = new Map<string, Clip>();

  constructor(
    private readonly prefix: string,
    private readonly reader: ClipReader,
  ) {}

  /** The decoded local copy, if this cache has one for the name. */
  held(name: string): Clip | undefined {
    return this.local.get(name);
  }

  async clip(name: string): Promise<Clip> {
    const held = this.local.get(name);
    if (held) return held;
    const clip = await this.reader.clip(this.path(name));
    this.local.set(name, clip);
    return clip;
  }

  async load(name: string): Promise<void> {
    if (this.local.has(name)) return;
    await this.reader.loaded(this.path(name));
  }

  async loadAll(names: readonly string[]): Promise<void> {
    await Promise.all(names.map((name) => this.load(name)));
  }

  private path(name: string): string {
    return `assets/${this.prefix}${name}`;
  }
}
