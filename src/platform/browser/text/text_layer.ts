import { newCanvas, type SurfaceFactory } from "../copies/surface";

/** How far a painting's pixels reach from its anchor, in device pixels (left and up negative). */
export interface Reach {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the layer holds: a painting around an anchor point, at a given device scale. */
export interface LayerPainting {
  reach(scale: number): Reach;
  /** Paints onto the context, its transform already set, with the anchor at (x, y). */
  paint(onto: CanvasRenderingContext2D, x: number, y: number, scale: number): void;
}

/** Blank device pixels kept around the reach, for the edge pixels that antialiasing touches. */
const margin = 2;

/**
 * A painting (a shadowed text) painted once onto a canvas of its own at the device pixels it
 * covers, placed on whole device pixels, and drawn from there 1:1 until the painting, its anchor
 * or the view's transform change: without a GPU, blurring the shadow again on every frame costs
 * most of a millisecond at devicePixelRatio 3.
 */
export class TextLayer {
  private surface: HTMLCanvasElement | undefined;
  /** Set when the browser gave no 2D context for the layer: the text is then painted directly. */
  private unavailable = false;
  private version = -1;
  private anchor = { x: Number.NaN, y: Number.NaN };
  private transform = { a: Number.NaN, d: Number.NaN, e: Number.NaN, f: Number.NaN };
  private at = { left: 0, top: 0, width: 0, height: 0 };

  constructor(private readonly newSurface: SurfaceFactory = newCanvas) {}

  /**
   * Draws the painting with its anchor at (x, y) in the context's logical pixels, painting the
   * layer first where `version`, the anchor or the transform changed. False where the transform
   * turns or skews: the caller then paints directly.
   */
  draw(
    context: CanvasRenderingContext2D,
    painting: LayerPainting,
    version: number,
    x: number,
    y: number,
  ): boolean {
    if (this.unavailable) return false;
    const { a, b, c, d, e, f } = context.getTransform();
    if (b !== 0 || c !== 0 || !(a > 0 && d > 0)) return false;
    const { anchor, transform } = this;
    const fresh =
      this.version === version &&
      anchor.x === x &&
      anchor.y === y &&
      transform.a === a &&
      transform.d === d &&
      transform.e === e &&
      transform.f === f;
    if (!fresh) {
      this.version = -1;
      if (!this.repaint(painting, x, y, a, d, e, f)) return false;
      this.version = version;
      this.anchor = { x, y };
      this.transform = { a, d, e, f };
    }
    const surface = this.surface;
    if (surface === undefined) return false;
    const { left, top, width, height } = this.at;
    context.drawImage(surface, left, top, width, height);
    return true;
  }

  private repaint(
    painting: LayerPainting,
    x: number,
    y: number,
    a: number,
    d: number,
    e: number,
    f: number,
  ): boolean {
    // The anchor in device pixels; the layer starts on the whole device pixel at or before the reach.
    const anchorX = a * x + e;
    const anchorY = d * y + f;
    const reach = painting.reach(a);
    const left = Math.floor(anchorX + reach.left) - margin;
    const top = Math.floor(anchorY + reach.top) - margin;
    const width = Math.ceil(anchorX + reach.right) + margin - left;
    const height = Math.ceil(anchorY + reach.bottom) + margin - top;
    if (!(width > 0 && height > 0 && width < Infinity && height < Infinity)) return false;
    const surface = this.surface ?? this.newSurface();
    this.surface = surface;
    // Setting the size clears the canvas and resets its state.
    surface.width = width;
    surface.height = height;
    const context = surface.getContext("2d");
    if (context === null) {
      this.unavailable = true;
      return false;
    }
    context.setTransform(a, 0, 0, d, e - left, f - top);
    painting.paint(context, x, y, a);
    this.at = { left: (left - e) / a, top: (top - f) / d, width: width / a, height: height / d };
    return true;
  }
}
