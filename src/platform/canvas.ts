import type { Offset, Rect } from "./geometry";
import type { LoadedImage } from "./images";
import type { TextPainter } from "./text";

/** The frame's drawing surface, in logical pixels, origin top-left. */
export interface Canvas {
  /** Fills with a 32-bit ARGB colour; a rectangle whose right lies left of its left fills nothing. */
  fillRect(rect: Rect, argb: number): void;
  /** Draws the whole picture stretched into the rectangle, aspect not kept. */
  drawImage(image: LoadedImage, rect: Rect): void;
  /** Paints a laid-out text with its top-left corner at the offset. */
  drawText(painter: TextPainter, offset: Offset): void;
}
