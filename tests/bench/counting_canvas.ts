import type { Canvas } from "../../src/platform/canvas";
import type { Offset, Rect } from "../../src/platform/geometry";
import type { LoadedImage } from "../../src/platform/images";
import type { TextPainter } from "../../src/platform/text";

/** A canvas that only counts its calls and sums their coordinates, so no call can be skipped. */
export class CountingCanvas implements Canvas {
  calls = 0;
  checksum = 0;

  fillRect(rect: Rect, argb: number): void {
    this.calls++;
    this.checksum += rect.right - rect.left + (argb & 1);
  }

  drawImage(image: LoadedImage, rect: Rect): void {
    this.calls++;
    this.checksum += rect.left + rect.top + image.width;
  }

  drawText(painter: TextPainter, offset: Offset): void {
    this.calls++;
    this.checksum += offset.x + painter.width;
  }
}
