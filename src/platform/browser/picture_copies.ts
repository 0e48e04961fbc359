import type { Rect } from "../geometry";

/** Makes a new, empty canvas to paint a copy onto. */
export type SurfaceFactory = () => HTMLCanvasElement;

export const newCanvas: SurfaceFactory = () => document.createElement("canvas");

/**
 * Pictures that cover at least this share of the backing store are drawn from a copy. Without a
 * GPU the bench finds stretching the backdrop, the help picture, the start button or the title
 * costly; a virus, the figure or a toggle (about 1 % each) costs nothing it can see.
 */
const copiedShare = 0.05;
/** Floating-point error below this share of a device pixel does not make a pixel whole or not. */
const pixelSlack = 1 / 1024;
/** Sizes this close to each other (relatively) are one size. */
const sizeSlack = 1e-9;

/** A picture resampled onto whole device pixels, and where to draw it in logical pixels. */
export interface Copy {
  readonly surface: HTMLCanvasElement;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** How a picture is drawn at one size on one backing store. */
interface Drawn {
  readonly width: number;
  readonly height: number;
  readonly storeWidth: number;
  readonly storeHeight: number;
  readonly big: boolean;
  /** The place the copy was made for. */
  left: number;
  top: number;
  copy: Copy | undefined;
  /** Drawn directly from now on: it moved (a second place at this size), or no copy was made. */
  direct: boolean;
  used: boolean;
}

/**
 * Big pictures resampled once onto the device pixels they cover, so that each frame draws them
 * 1:1 on whole device pixels instead of stretching them again: without a GPU the stretch of the
 * backdrop costs more than all the rest of a frame. One copy per picture and size; a new size of
 * the backing store makes new ones, and a copy that a frame did not draw is released.
 */
export class PictureCopies {
  private readonly drawn = new Map<CanvasImageSource, Drawn[]>();

  constructor(
    private readonly context: CanvasRenderingContext2D,
    private readonly newSurface: SurfaceFactory = newCanvas,
  ) {}

  /**
   * The copy to draw instead of the picture into the rectangle, or undefined: draw the picture.
   * An `opaque` picture (one without transparency) on whole device pixels gets an opaque copy,
   * which the canvas draws by copying its pixels rather than blending them.
   */
  copyFor(source: CanvasImageSource, rect: Rect, opaque = false): Copy | undefined {
    const drawn = this.drawnAt(source, rect.width, rect.height);
    if (drawn === undefined || !drawn.big || drawn.direct) return undefined;
    if (drawn.copy !== undefined && drawn.left === rect.left && drawn.top === rect.top) {
      return drawn.copy;
    }
    if (drawn.copy !== undefined) release(drawn.copy);
    drawn.copy = drawn.copy === undefined ? this.resampled(source, rect, opaque) : undefined;
    drawn.direct = drawn.copy === undefined;
    drawn.left = rect.left;
    drawn.top = rect.top;
    return drawn.copy;
  }

  /** Called once a frame is drawn: releases every copy that the frame did not draw. */
  frameDone(): void {
    for (const [source, sizes] of this.drawn) {
      if (sizes.every((drawn) => drawn.used)) {
        for (const drawn of sizes) drawn.used = false;
        continue;
      }
      for (const drawn of sizes) if (!drawn.used && drawn.copy !== undefined) release(drawn.copy);
      const kept = sizes.filter((drawn) => drawn.used);
      for (const drawn of kept) drawn.used = false;
      if (kept.length === 0) this.drawn.delete(source);
      else this.drawn.set(source, kept);
    }
  }

  /** The record of the picture drawn at this logical size on the current backing store. */
  private drawnAt(source: CanvasImageSource, width: number, height: number): Drawn | undefined {
    if (!(width > 0 && height > 0 && width < Infinity && height < Infinity)) return undefined;
    const { width: storeWidth, height: storeHeight } = this.context.canvas;
    let sizes = this.drawn.get(source);
    if (sizes === undefined) {
      sizes = [];
      this.drawn.set(source, sizes);
    }
    for (const drawn of sizes) {
      if (
        sameSize(drawn.width, width) &&
        sameSize(drawn.height, height) &&
        drawn.storeWidth === storeWidth &&
        drawn.storeHeight === storeHeight
      ) {
        drawn.used = true;
        return drawn;
      }
    }
    const big = this.isBig(width, height);
    const drawn: Drawn = {
      width,
      height,
      storeWidth,
      storeHeight,
      big,
      left: Number.NaN,
      top: Number.NaN,
      copy: undefined,
      direct: false,
      used: true,
    };
    sizes.push(drawn);
    return drawn;
  }

  private isBig(width: number, height: number): boolean {
    const { a, b, c, d } = this.context.getTransform();
    if (b !== 0 || c !== 0) return false;
    const { width: storeWidth, height: storeHeight } = this.context.canvas;
    const deviceWidth = width * a;
    const deviceHeight = height * d;
    const share = (deviceWidth * deviceHeight) / (storeWidth * storeHeight);
    return share >= copiedShare && deviceWidth <= storeWidth + 1 && deviceHeight <= storeHeight + 1;
  }

  /**
   * The picture resampled onto the whole device pixels its rectangle touches, placed within them
   * exactly as a direct draw would place it, so that drawing the copy 1:1 gives the same pixels.
   */
  private resampled(source: CanvasImageSource, rect: Rect, opaque: boolean): Copy | undefined {
    const { a, d, e, f } = this.context.getTransform();
    const x = a * rect.left + e;
    const y = d * rect.top + f;
    const width = a * rect.width;
    const height = d * rect.height;
    const left = Math.floor(x + pixelSlack);
    const top = Math.floor(y + pixelSlack);
    const surface = this.newSurface();
    surface.width = Math.ceil(x + width - pixelSlack) - left;
    surface.height = Math.ceil(y + height - pixelSlack) - top;
    // Only where the picture covers every pixel of the copy wholly may the copy be opaque.
    const whole = [x, y, width, height].every((v) => Math.abs(v - Math.round(v)) < pixelSlack);
    const context = surface.getContext("2d", { alpha: !(opaque && whole) });
    if (context === null) return undefined;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = "high";
    context.drawImage(source, x - left, y - top, width, height);
    return {
      surface,
      left: (left - e) / a,
      top: (top - f) / d,
      width: surface.width / a,
      height: surface.height / d,
    };
  }
}

/** A moving rectangle's width, right minus left, differs from frame to frame in its last bits. */
function sameSize(one: number, other: number): boolean {
  return Math.abs(one - other) <= sizeSlack * Math.abs(other);
}

/** Frees a copy's pixels now, rather than whenever the element is collected. */
function release(copy: Copy): void {
  copy.surface.width = 0;
  copy.surface.height = 0;
}
