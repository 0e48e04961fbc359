import type { ImageCache, LoadedImage } from "../images";
import type { FetchPicture } from "./fetch_file";
import { isWholeFile } from "./whole_file";

/** The decoded picture behind a loaded image, for the canvas to draw. */
export type ImageSourceLookup = (image: LoadedImage) => CanvasImageSource | undefined;

const imageRoot = "assets/images/";

/** Checks a picture's bytes and decodes those same bytes: each picture is read once. */
async function decode(read: FetchPicture, path: string): Promise<ImageBitmap> {
  try {
    const bytes = await read(path);
    // The browser shows a cut-off picture as if it were whole.
    if (!isWholeFile(path, await bytes.arrayBuffer())) throw new Error("the file is cut off");
    return await createImageBitmap(bytes);
  } catch (cause) {
    throw new Error(`${path} could not be loaded`, { cause });
  }
}

/** Pictures below "assets/images/" beside the page, one decoded copy per name, read by `read`. */
export class BrowserImageCache implements ImageCache {
  private readonly loaded = new Map<string, LoadedImage>();
  private readonly pending = new Map<string, Promise<void>>();
  private readonly sources = new WeakMap<LoadedImage, ImageBitmap>();

  constructor(private readonly read: FetchPicture) {}

  async loadAll(names: readonly string[]): Promise<void> {
    await Promise.all(names.map((name) => this.load(name)));
  }

  get(name: string): LoadedImage | undefined {
    return this.loaded.get(name);
  }

  readonly source: ImageSourceLookup = (image) => this.sources.get(image);

  private load(name: string): Promise<void> {
    if (this.loaded.has(name)) return Promise.resolve();
    let loading = this.pending.get(name);
    if (loading === undefined) {
      loading = this.fetch(name).finally(() => this.pending.delete(name));
      this.pending.set(name, loading);
    }
    return loading;
  }

  private async fetch(name: string): Promise<void> {
    const bitmap = await decode(this.read, imageRoot + name);
    const image: LoadedImage = { name, width: bitmap.width, height: bitmap.height };
    this.sources.set(image, bitmap);
    this.loaded.set(name, image);
  }
}
