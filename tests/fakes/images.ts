/*
 * Keeps pictures as name and size only, without reading files; loading involves no wait, so `get`
 * finds them as soon as `loadAll` has been called.
 */
import type { ImageCache, LoadedImage } from "../../src/platform/images";

/** An image cache that "decodes" instantly; names in `missing` fail to load. */
export class FakeImageCache implements ImageCache {
  readonly requests: string[] = [];
  readonly missing = new Set<string>();
  private readonly loaded = new Map<string, LoadedImage>();

  async loadAll(names: readonly string[]): Promise<void> {
    await Promise.all(names.map((name) => this.load(name)));
  }

  private async load(name: string): Promise<void> {
    if (this.loaded.has(name)) return;
    // Noted before the failure check, so a missing name appears again at each try.
    this.requests.push(name);
    if (this.missing.has(name)) throw new Error(`Cannot load assets/images/${name}`);
    this.loaded.set(name, { name, width: 100, height: 100 });
  }

  get(name: string): LoadedImage | undefined {
    return this.loaded.get(name);
  }
}
