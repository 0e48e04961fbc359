import type { Canvas } from "../canvas";
import type { Offset, Rect } from "../geometry";
import type { LoadedImage } from "../images";
import type { TextPainter } from "../text";
import { cssColor } from "./color";
import type { ImageSourceLookup } from "./images";
import { BrowserTextPainter } from "./text";

/** How a picture was last drawn, and its copy at that size when it is big. */
interface Drawn {
  readonly width: number;
  readonly height: number;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly copy: HTMLCanvasElement | undefined;
}

/** Pictures that cover at least this share of the canvas are resampled once, not every frame. */
const bigPictureShare = 0.25;

/** The game's canvas over a 2D context whose transform maps logical pixels to the backing store. */
export class BrowserCanvas implements Canvas {
  private readonly drawn = new WeakMap<CanvasImageSource, Drawn>();

  constructor(
    private readonly context: CanvasRenderingContext2D,
    private readonly sources: ImageSourceLookup,
  ) {}

  fillRect(rect: Rect, argb: number): void {
    // The 2D context would draw a reversed rectangle mirrored; the game wants nothing there.
    if (!(rect.right > rect.left && rect.bottom > rect.top)) return;
    this.context.fillStyle = cssColor(argb);
    this.context.fillRect(rect.left, rect.top, rect.width, rect.height);
  }

  drawImage(image: LoadedImage, rect: Rect): void {
    const source = this.sources(image);
    if (source === undefined) return;
    const picture = this.atDrawnSize(source, rect) ?? source;
    this.context.drawImage(picture, rect.left, rect.top, rect.width, rect.height);
  }

  drawText(painter: TextPainter, offset: Offset): void {
    if (painter instanceof BrowserTextPainter) painter.paint(this.context, offset);
  }

  /** The copy to draw instead of the picture, kept while the picture is drawn at the same size. */
  private atDrawnSize(source: CanvasImageSource, rect: Rect): HTMLCanvasElement | undefined {
    const { width, height } = rect;
    const { width: canvasWidth, height: canvasHeight } = this.context.canvas;
    const last = this.drawn.get(source);
    if (
      last?.width === width &&
      last.height === height &&
      last.canvasWidth === canvasWidth &&
      last.canvasHeight === canvasHeight
    ) {
      return last.copy;
    }
    const copy = this.resampled(source, rect);
    this.drawn.set(source, { width, height, canvasWidth, canvasHeight, copy });
    return copy;
  }

  /**
   * A big picture (the backdrop) stretched once to the device pixels it covers: without a GPU,
   * stretching it anew on every frame costs more than all the rest of the frame.
   */
  private resampled(source: CanvasImageSource, rect: Rect): HTMLCanvasElement | undefined {
    const { a, d } = this.context.getTransform();
    const width = Math.round(rect.width * a);
    const height = Math.round(rect.height * d);
    const { canvas } = this.context;
    if (!(width * height >= canvas.width * canvas.height * bigPictureShare)) return undefined;
    const copy = document.createElement("canvas");
    copy.width = width;
    copy.height = height;
    const context = copy.getContext("2d");
    if (context === null) return undefined;
    context.imageSmoothingQuality = "high";
    context.drawImage(source, 0, 0, width, height);
    return copy;
  }
}
