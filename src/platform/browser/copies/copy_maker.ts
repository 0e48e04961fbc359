import { copySmoothing, type CopyPlacement } from "./copy_order";
import type { DecodedPicture } from "../files/images";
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

/** A new surface of the copy's size and its 2D context; undefined (and released) without one. */
export function copySurface(
  newSurface: SurfaceFactory,
  at: CopyPlacement,
): { surface: HTMLCanvasElement; context: CanvasRenderingContext2D } | undefined {
  const surface = newSurface();
  surface.width = at.width;
  surface.height = at.height;
  const context = surface.getContext("2d", { alpha: !at.opaque });
  if (context !== null) return { surface, context };
  releaseSurface(surface);
  return undefined;
}

/** Resamples the picture onto the copy's surface now. */
export function resampleOnto(
  context: CanvasRenderingContext2D,
  picture: DecodedPicture,
  at: CopyPlacement,
): void {
  const { bitmap } = picture;
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = copySmoothing(bitmap.width, bitmap.height, at);
  context.drawImage(bitmap, at.x, at.y, at.drawWidth, at.drawHeight);
  // Reading a pixel resamples now, not in the frame that first draws the copy.
  context.getImageData(0, 0, 1, 1);
}

/** Makes each copy at once, on the page's main thread: where no worker can. */
export class CanvasCopyMaker implements CopyMaker {
  constructor(private readonly newSurface: SurfaceFactory = newCanvas) {}

  make(
    picture: DecodedPicture,
    at: CopyPlacement,
    done: (copy: CopySurface | undefined) => void,
  ): () => void {
    const made = copySurface(this.newSurface, at);
    if (made !== undefined) resampleOnto(made.context, picture, at);
    done(made?.surface);
    return nothingToWithdraw;
  }
}
