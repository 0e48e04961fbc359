import { copySmoothing, type CopyPlacement } from "./copy_order";
import type { DecodedPicture } from "./images";
import { newCanvas, type SurfaceFactory } from "./surface";

/** A copy's pixels: a bitmap made by a worker, or a canvas painted on the page. */
export type CopySurface = ImageBitmap | HTMLCanvasElement;

/** Resamples pictures onto surfaces of their own. */
export interface CopyMaker {
  /**
   * Makes the copy and hands it to `done`, at once or later; undefined where none can be made.
   * The function returned withdraws the order: a copy made after that is released at once.
   */
  make(
    picture: DecodedPicture,
    at: CopyPlacement,
    done: (copy: CopySurface | undefined) => void,
  ): () => void;
}

/** Frees a copy's pixels now, rather than whenever it is collected. */
export function releaseSurface(surface: CopySurface): void {
  if ("close" in surface) {
    surface.close();
  } else {
    surface.width = 0;
    surface.height = 0;
  }
}

const nothingToWithdraw = (): void => undefined;

/** Makes each copy at once, on the page's main thread: where no worker can. */
export class CanvasCopyMaker implements CopyMaker {
  constructor(private readonly newSurface: SurfaceFactory = newCanvas) {}

  make(
    picture: DecodedPicture,
    at: CopyPlacement,
    done: (copy: CopySurface | undefined) => void,
  ): () => void {
    const surface = this.newSurface();
    surface.width = at.width;
    surface.height = at.height;
    const context = surface.getContext("2d", { alpha: !at.opaque });
    if (context === null) {
      releaseSurface(surface);
      done(undefined);
      return nothingToWithdraw;
    }
    const { bitmap } = picture;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = copySmoothing(bitmap.width, bitmap.height, at);
    context.drawImage(bitmap, at.x, at.y, at.drawWidth, at.drawHeight);
    // Reading a pixel resamples now, not in the frame that first draws the copy.
    context.getImageData(0, 0, 1, 1);
    done(surface);
    return nothingToWithdraw;
  }
}
