import type { Canvas } from "../platform/canvas";
import type { Rect } from "../platform/geometry";
import type { ImageCache } from "../platform/images";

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
