import type { ImageCache, LoadedImage } from "../../images";
import type { FetchPicture } from "./fetch_file";
import { isWholeFile } from "../../../shared/whole_file";

/** A picture as decoded, and the file's bytes it was decoded from. */
export interface DecodedPicture {
  readonly bitmap: ImageBitmap;
  /** What a worker decodes again to make a copy: a blob crosses to it without copying pixels. */
  readonly bytes: Blob;
}

/** The decoded picture behind a loaded image, for the canvas to draw. */
export type ImageSourceLookup = (image: LoadedImage) => DecodedPicture | undefined;

const imageRoot = "assets/images/";

/** Checks a picture's bytes and decodes those same bytes: each picture is read once. */
async function decode(read: FetchPicture, path: string): Promise<DecodedPicture> {
  try {
    const bytes = await read(path);
    // The browser shows a cut-off picture as if it were whole.
    if (!isWholeFile(path, await bytes.arrayBuffer())) throw new Error("the file is cut off");
    return { bitmap: await createImageBitmap(bytes), bytes };
  } catch (cause) {
    throw new Error(`${path} could not be loaded`, { cause });
  }
}

/** Pictures below "assets/images/" beside the page, one decoded copy per name, read by `read`. */
export class BrowserImageCache implements ImageCache {
  private readonly loaded = new Map<string, LoadedImage>();
  private readonly pending = new Map<string, Promise<void>>();
  private readonly sources = new WeakMap<LoadedImage, DecodedPicture>();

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
    const picture = await decode(this.read, imageRoot + name);
    const { width, height } = picture.bitmap;
    const image: LoadedImage = { name, width, height };
    this.sources.set(image, picture);
    this.loaded.set(name, image);
  }
}
