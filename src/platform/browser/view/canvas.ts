import type { Canvas } from "../../canvas";
import type { Offset, Rect } from "../../geometry";
import type { LoadedImage } from "../../images";
import type { TextPainter } from "../../text";
import { cssColor } from "./color";
import type { ImageSourceLookup } from "../files/images";
import { coming, type Copy, type PictureCopies } from "../copies/picture_copies";
import { BrowserTextPainter } from "../text/text";
import type { FrameTarget } from "./frame_picture";

/** A JPEG picture cannot hold transparency. */
export function hasNoTransparency(image: LoadedImage): boolean {
  return /\.jpe?g$/i.test(image.name);
}

/** The source of a picture drawn from itself, stretched, for want of a copy. */
const stretched = "stretched";

/**
 * What a picture is drawn from: its copy; itself while the copy is being made (`coming`) or
 * where it has none (`stretched`); undefined while it is not decoded.
 */
export type PictureSource = Copy | typeof coming | typeof stretched | undefined;

/** Scales this close to 1:1 look the same drawn with smoothing or without. */
const nearOneToOne = (scale: number): boolean => scale >= 0.8 && scale <= 1.25;

/** The game's canvas over a 2D context whose transform maps logical pixels to the backing store. */
export class BrowserCanvas implements Canvas, FrameTarget<PictureSource> {
  constructor(
    private readonly context: CanvasRenderingContext2D,
    private readonly sources: ImageSourceLookup,
    private readonly copies: PictureCopies,
  ) {}

  fillRect(rect: Rect, argb: number): void {
    // The 2D context would draw a reversed rectangle mirrored; the game wants nothing there.
    if (!(rect.right > rect.left && rect.bottom > rect.top)) return;
    this.context.fillStyle = cssColor(argb);
    this.context.fillRect(rect.left, rect.top, rect.width, rect.height);
  }

  drawImage(image: LoadedImage, rect: Rect): void {
    this.drawPictureFrom(image, rect, this.pictureSource(image, rect));
  }

  /** Asking orders the picture's copy, as drawing it does. */
  pictureSource(image: LoadedImage, rect: Rect): PictureSource {
    const picture = this.sources(image);
    if (picture === undefined) return undefined;
    return this.copies.copyFor(picture, rect, hasNoTransparency(image)) ?? stretched;
  }

  drawPictureFrom(image: LoadedImage, rect: Rect, source: PictureSource): void {
    const picture = this.sources(image);
    if (picture === undefined || source === undefined) return;
    if (source === coming) {
      this.drawWhileCopied(image, picture.bitmap, rect);
    } else if (source === stretched) {
      this.context.drawImage(picture.bitmap, rect.left, rect.top, rect.width, rect.height);
    } else {
      this.context.drawImage(source.surface, source.left, source.top, source.width, source.height);
    }
  }

  /**
   * A big picture whose copy is being made is stretched directly; near 1:1 (the big pictures at
   * devicePixelRatio 3) without smoothing, which without a GPU costs about a quarter of a smooth
   * stretch, near what drawing the copy costs, and looks the same for the frames until the copy.
   */
  private drawWhileCopied(image: LoadedImage, bitmap: ImageBitmap, rect: Rect): void {
    const { a, d } = this.context.getTransform();
    const smooth = !(
      nearOneToOne((a * rect.width) / image.width) && nearOneToOne((d * rect.height) / image.height)
    );
    this.context.imageSmoothingEnabled = smooth;
    this.context.drawImage(bitmap, rect.left, rect.top, rect.width, rect.height);
    this.context.imageSmoothingEnabled = true;
  }

  textVersion(painter: TextPainter): number | undefined {
    return painter instanceof BrowserTextPainter ? painter.version : undefined;
  }

  drawText(painter: TextPainter, offset: Offset): void {
    if (painter instanceof BrowserTextPainter) painter.paint(this.context, offset);
  }
}
