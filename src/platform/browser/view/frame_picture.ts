import type { Canvas } from "../../canvas";
import type { Offset, Rect } from "../../geometry";
import type { LoadedImage } from "../../images";
import type { TextPainter } from "../../text";
import type { Game } from "../../view";

/**
 * Where a frame's drawing goes: the view's canvas. `Source` is what it draws a picture from (a
 * copy, or the picture itself), compared by identity.
 */
export interface FrameTarget<Source> {
  fillRect(rect: Rect, argb: number): void;
  /** What the picture would be drawn from into the rectangle now (its copy, or itself). */
  pictureSource(image: LoadedImage, rect: Rect): Source;
  /** Draws the picture into the rectangle from the source that `pictureSource` answered. */
  drawPictureFrom(image: LoadedImage, rect: Rect, source: Source): void;
  /** Counts the changes of what the painter paints; undefined where it paints nothing here. */
  textVersion(painter: TextPainter): number | undefined;
  drawText(painter: TextPainter, offset: Offset): void;
}

/** One drawing call of a frame, with everything its pixels depend on. */
type Draw<Source> =
  | { readonly kind: "fill"; readonly rect: Rect; readonly argb: number }
  | {
      readonly kind: "picture";
      readonly image: LoadedImage;
      readonly rect: Rect;
      readonly source: Source;
    }
  | {
      readonly kind: "text";
      readonly painter: TextPainter;
      readonly offset: Offset;
      readonly version: number;
    };

const sameRect = (one: Rect, other: Rect): boolean =>
  Object.is(one.left, other.left) &&
  Object.is(one.top, other.top) &&
  Object.is(one.right, other.right) &&
  Object.is(one.bottom, other.bottom);

function sameDraw<Source>(one: Draw<Source>, other: Draw<Source>): boolean {
  switch (one.kind) {
    case "fill":
      return other.kind === "fill" && one.argb === other.argb && sameRect(one.rect, other.rect);
    case "picture":
      return (
        other.kind === "picture" &&
        one.image === other.image &&
        one.source === other.source &&
        sameRect(one.rect, other.rect)
      );
    case "text":
      return (
        other.kind === "text" &&
        one.painter === other.painter &&
        one.version === other.version &&
        Object.is(one.offset.x, other.offset.x) &&
        Object.is(one.offset.y, other.offset.y)
      );
  }
}

/**
 * A frame's picture as a list of drawing calls, each with the surface it is drawn from, kept
 * beside the list that the view shows: a frame whose list is the same leaves the view as it is.
 */
export class FramePicture<Source> implements Canvas {
  private drawing: Draw<Source>[] = [];
  /** What the view shows; undefined where that is not known (nothing drawn, or a reset store). */
  private shown: Draw<Source>[] | undefined;

  constructor(private readonly target: FrameTarget<Source>) {}

  /** The view's backing store was reset or its transform changed: the next frame is drawn whole. */
  forget(): void {
    this.shown = undefined;
  }

  /** Renders the game's frame into a list; true where its picture differs from the one shown. */
  changed(game: Game): boolean {
    this.drawing = [];
    game.render(this);
    const { drawing, shown } = this;
    if (shown === undefined || shown.length !== drawing.length) return true;
    return drawing.some((draw, i) => {
      const before = shown[i];
      return before === undefined || !sameDraw(draw, before);
    });
  }

  /** Draws the frame rendered last onto the target, cleared by the caller; the view shows it. */
  draw(): void {
    const target = this.target;
    // A drawing call that throws leaves a picture that no list describes.
    this.shown = undefined;
    for (const draw of this.drawing) {
      if (draw.kind === "fill") target.fillRect(draw.rect, draw.argb);
      else if (draw.kind === "picture") target.drawPictureFrom(draw.image, draw.rect, draw.source);
      else target.drawText(draw.painter, draw.offset);
    }
    this.shown = this.drawing;
  }

  fillRect(rect: Rect, argb: number): void {
    this.drawing.push({ kind: "fill", rect, argb });
  }

  drawImage(image: LoadedImage, rect: Rect): void {
    const source = this.target.pictureSource(image, rect);
    this.drawing.push({ kind: "picture", image, rect, source });
  }

  drawText(painter: TextPainter, offset: Offset): void {
    const version = this.target.textVersion(painter);
    if (version !== undefined) this.drawing.push({ kind: "text", painter, offset, version });
  }
}
