/**
 * A picture to resample onto a surface of its own: the copy's size in device pixels, and where
 * the picture lies on it (its left and top may be fractions of a pixel).
 */
export interface CopyPlacement {
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly y: number;
  readonly drawWidth: number;
  readonly drawHeight: number;
  /** The picture covers every pixel of the copy wholly and has no transparency. */
  readonly opaque: boolean;
}

/** What the page asks of the copy worker: the picture's file, decoded there again. */
export interface CopyRequest extends CopyPlacement {
  readonly id: number;
  readonly picture: Blob;
}

/** The worker's answer: the copy, or null where it could not make one. */
export interface CopyReply {
  readonly id: number;
  readonly copy: ImageBitmap | null;
}

/**
 * How a copy is resampled from a source of this size: mipmapped where the picture shrinks, the
 * same pixels as "high"; bilinear where it grows, as the backdrop does at devicePixelRatio 3,
 * within 14 levels of "high" (0.08 on average) in well under half its time.
 */
export function copySmoothing(
  sourceWidth: number,
  sourceHeight: number,
  at: CopyPlacement,
): ImageSmoothingQuality {
  return at.drawWidth >= sourceWidth && at.drawHeight >= sourceHeight ? "low" : "medium";
}
