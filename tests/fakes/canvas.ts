/*
 * Replaces drawing with a list of plain records that a test can compare. Pictures and texts are
 * reduced to their name or string, while rectangles and offsets are kept as the objects passed in.
 */
import type { Canvas } from "../../src/platform/canvas";
import type { Offset, Rect } from "../../src/platform/geometry";
import type { LoadedImage } from "../../src/platform/images";
import type { TextPainter } from "../../src/platform/text";

export type DrawCall =
  | { readonly op: "fillRect"; readonly rect: Rect; readonly argb: number }
  | { readonly op: "drawImage"; readonly image: string; readonly rect: Rect }
  | { readonly op: "drawText"; readonly text: string | undefined; readonly offset: Offset };

/** A canvas that records every drawing call in order. */
export class RecordingCanvas implements Canvas {
  readonly calls: DrawCall[] = [];

  fillRect(rect: Rect, argb: number): void {
    this.calls.push({ op: "fillRect", rect, argb });
  }

  drawImage(image: LoadedImage, rect: Rect): void {
    this.calls.push({ op: "drawImage", image: image.name, rect });
  }

  drawText(painter: TextPainter, offset: Offset): void {
    // The text is read now, so a later change to the painter leaves this record as it was.
    this.calls.push({ op: "drawText", text: painter.text, offset });
  }

  /** The image names drawn, in order. */
  get images(): string[] {
    return this.calls.flatMap((c) => (c.op === "drawImage" ? [c.image] : []));
  }

  clear(): void {
    // Empties the same array, so a reference taken earlier is emptied too.
    this.calls.length = 0;
  }
}
