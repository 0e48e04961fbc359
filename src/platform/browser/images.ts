import type { ImageCache, LoadedImage } from "../images";
import { prefetchedPicture } from "./prefetch";
import { isWholePicture } from "./whole_file";

/** The decoded picture behind a loaded image, for the canvas to draw. */
export type ImageSourceLookup = (image: LoadedImage) => CanvasImageSource | undefined;

const imageRoot = "assets/images/";

async function decode(path: string): Promise<HTMLImageElement> {
  // Web app: a picture the page began loading at its start is taken over, not asked for again.
  const element = prefetchedPicture(path) ?? new Image();
  if (element.src === "") element.src = new URL(path, document.baseURI).href;
  try {
    await element.decode();
    // The browser shows a cut-off picture as if it were whole.
    if (!(await isWholePicture(element.src))) throw new Error("cut off");
  } catch {
    throw new Error(`${path} could not be loaded`);
  }
  return element;
}

/** Pictures below "assets/images/" beside the page, one decoded copy per name. */
export class BrowserImageCache implements ImageCache {
  private readonly loaded = new Map<string, LoadedImage>();
  private readonly pending = new Map<string, Promise<void>>();
  private readonly sources = new WeakMap<LoadedImage, HTMLImageElement>();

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
    const element = await decode(imageRoot + name);
    const image: LoadedImage = {
      name,
      width: element.naturalWidth,
      height: element.naturalHeight,
    };
    this.sources.set(image, element);
    this.loaded.set(name, image);
  }
}
