import type { Canvas } from "../canvas";
import type { Rect } from "../geometry";
import type { LoadedImage } from "../images";
import { hasNoTransparency } from "./canvas";
import type { ImageSourceLookup } from "./images";
import { coming, type PictureCopies } from "./picture_copies";

/**
 * A canvas that draws nothing: a frame rendered onto it orders the copies it would draw from,
 * and tells whether it drew anything and whether a copy it needs is still being made.
 */
export class RehearsalCanvas implements Canvas {
  drew = false;
  waiting = false;

  constructor(
    private readonly sources: ImageSourceLookup,
    private readonly copies: PictureCopies,
  ) {}

  fillRect(): void {
    this.drew = true;
  }

  drawImage(image: LoadedImage, rect: Rect): void {
    this.drew = true;
    const picture = this.sources(image);
    if (picture === undefined) return;
    if (this.copies.copyFor(picture, rect, hasNoTransparency(image)) === coming) this.waiting = true;
  }

  drawText(): void {
    this.drew = true;
  }
}
