import type { Canvas } from "./canvas";
import type { Rect } from "./geometry";

/** A decoded picture held by the image cache. */
export interface LoadedImage {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** Pictures below "assets/images/", one decoded copy per name. */
export interface ImageCache {
  /** Loads every name concurrently; fails if any one fails. Loaded names are not read again. */
  loadAll(names: readonly string[]): Promise<void>;
  /** The decoded picture, or undefined while it is not loaded. */
  get(name: string): LoadedImage | undefined;
}

/** A picture by its asset name, drawn stretched into a rectangle; draws nothing until loaded. */
export class Sprite {
  constructor(
    readonly name: string,
    private readonly images: ImageCache,
  ) {}

  render(canvas: Canvas, rect: Rect): void {
    const image = this.images.get(this.name);
    if (image !== undefined) canvas.drawImage(image, rect);
  }
}
