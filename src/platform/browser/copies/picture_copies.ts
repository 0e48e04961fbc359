import type { Rect } from "../../geometry";
import { releaseSurface, type CopyMaker, type CopySurface } from "./copy_maker";
import type { CopyPlacement } from "./copy_order";
import type { DecodedPicture } from "../files/images";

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
  readonly surface: CopySurface;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What `copyFor` answers while the copy is being made: the picture is drawn directly meanwhile. */
export const coming = "coming";

/** How a picture is drawn at one size on one backing store. */
interface Drawn {
  readonly width: number;
  readonly height: number;
  readonly storeWidth: number;
  readonly storeHeight: number;
  readonly big: boolean;
  /** The place the copy was ordered for. */
  left: number;
  top: number;
  copy: Copy | undefined;
  /** Set while the copy is being made. */
  withdraw: (() => void) | undefined;
  /** Drawn directly from now on: it moved (a second place at this size), or no copy was made. */
  direct: boolean;
}

interface StoreSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Big pictures resampled once onto the device pixels they cover, so that each frame draws them
 * 1:1 on whole device pixels instead of stretching them again: without a GPU the stretch of the
 * backdrop costs more than all the rest of a frame. One copy per picture and size, made by the
 * copy maker (away from the frames where it can) and kept while the backing store keeps its size,
 * so that a screen shown again finds its copies; the copies for the size before stay too, so
 * that a phone turned back finds them. A new size releases the copies of the one before that.
 */
export class PictureCopies {
  private readonly drawn = new Map<DecodedPicture, Drawn[]>();
  private orders = 0;
  private store: StoreSize = { width: 0, height: 0 };
  private storeBefore: StoreSize = { width: 0, height: 0 };

  /** The view's canvas, whose backing store the copies are made for. */
  private readonly view: { readonly width: number; readonly height: number };

  constructor(
    private readonly context: CanvasRenderingContext2D,
    private readonly maker: CopyMaker,
  ) {
    this.view = context.canvas;
  }

  /** How many copies have been ordered so far. */
  get ordered(): number {
    return this.orders;
  }

  /**
   * The copy to draw instead of the picture into the rectangle; `coming` while it is being made;
   * undefined: draw the picture. An `opaque` picture (one without transparency) on whole device
   * pixels gets an opaque copy, which the canvas draws by copying its pixels, not blending them.
   */
  copyFor(picture: DecodedPicture, rect: Rect, opaque = false): Copy | typeof coming | undefined {
    const drawn = this.drawnAt(picture, rect.width, rect.height);
    if (drawn === undefined || !drawn.big || drawn.direct) return undefined;
    const ordered = drawn.copy !== undefined || drawn.withdraw !== undefined;
    if (ordered && drawn.left === rect.left && drawn.top === rect.top) return drawn.copy ?? coming;
    if (ordered) {
      forget(drawn);
      drawn.direct = true;
      return undefined;
    }
    this.order(picture, drawn, rect, opaque);
    return drawn.copy ?? (drawn.withdraw === undefined ? undefined : coming);
  }

  /** The record of the picture drawn at this logical size on the current backing store. */
  private drawnAt(picture: DecodedPicture, width: number, height: number): Drawn | undefined {
    if (!(width > 0 && height > 0 && width < Infinity && height < Infinity)) return undefined;
    const { width: storeWidth, height: storeHeight } = this.view;
    this.keepStore(storeWidth, storeHeight);
    let sizes = this.drawn.get(picture);
    if (sizes === undefined) {
      sizes = [];
      this.drawn.set(picture, sizes);
    }
    for (const drawn of sizes) {
      if (
        sameSize(drawn.width, width) &&
        sameSize(drawn.height, height) &&
        drawn.storeWidth === storeWidth &&
        drawn.storeHeight === storeHeight
      ) {
        return drawn;
      }
    }
    const drawn: Drawn = {
      width,
      height,
      storeWidth,
      storeHeight,
      big: this.isBig(width, height),
      left: Number.NaN,
      top: Number.NaN,
      copy: undefined,
      withdraw: undefined,
      direct: false,
    };
    sizes.push(drawn);
    return drawn;
  }

  /** On a new backing store size, releases the copies of every size but it and the one before. */
  private keepStore(width: number, height: number): void {
    if (this.store.width === width && this.store.height === height) return;
    this.storeBefore = this.store;
    this.store = { width, height };
    const kept = (drawn: Drawn) =>
      [this.store, this.storeBefore].some(
        (store) => store.width === drawn.storeWidth && store.height === drawn.storeHeight,
      );
    for (const [picture, sizes] of this.drawn) {
      for (const drawn of sizes) if (!kept(drawn)) forget(drawn);
      const left = sizes.filter(kept);
      if (left.length === 0) this.drawn.delete(picture);
      else this.drawn.set(picture, left);
    }
  }

  private isBig(width: number, height: number): boolean {
    const { a, b, c, d } = this.context.getTransform();
    if (b !== 0 || c !== 0) return false;
    const { width: storeWidth, height: storeHeight } = this.view;
    const deviceWidth = width * a;
    const deviceHeight = height * d;
    const share = (deviceWidth * deviceHeight) / (storeWidth * storeHeight);
    return share >= copiedShare && deviceWidth <= storeWidth + 1 && deviceHeight <= storeHeight + 1;
  }

  /**
   * Orders the picture resampled onto the whole device pixels its rectangle touches, placed
   * within them exactly as a direct draw would place it, so that drawing the copy 1:1 gives the
   * same pixels.
   */
  private order(picture: DecodedPicture, drawn: Drawn, rect: Rect, opaque: boolean): void {
    const { a, d, e, f } = this.context.getTransform();
    const x = a * rect.left + e;
    const y = d * rect.top + f;
    const width = a * rect.width;
    const height = d * rect.height;
    const left = Math.floor(x + pixelSlack);
    const top = Math.floor(y + pixelSlack);
    // Only where the picture covers every pixel of the copy wholly may the copy be opaque.
    const whole = [x, y, width, height].every((v) => Math.abs(v - Math.round(v)) < pixelSlack);
    const at: CopyPlacement = {
      width: Math.ceil(x + width - pixelSlack) - left,
      height: Math.ceil(y + height - pixelSlack) - top,
      x: x - left,
      y: y - top,
      drawWidth: width,
      drawHeight: height,
      opaque: opaque && whole,
    };
    drawn.left = rect.left;
    drawn.top = rect.top;
    this.orders++;
    let answered = false;
    const withdraw = this.maker.make(picture, at, (surface) => {
      answered = true;
      drawn.withdraw = undefined;
      if (surface === undefined) {
        drawn.direct = true;
        return;
      }
      drawn.copy = {
        surface,
        left: (left - e) / a,
        top: (top - f) / d,
        width: at.width / a,
        height: at.height / d,
      };
    });
    if (!answered) drawn.withdraw = withdraw;
  }
}

/** A moving rectangle's width, right minus left, differs from frame to frame in its last bits. */
function sameSize(one: number, other: number): boolean {
  return Math.abs(one - other) <= sizeSlack * Math.abs(other);
}

/** Releases the record's copy, or withdraws its order. */
function forget(drawn: Drawn): void {
  if (drawn.copy !== undefined) releaseSurface(drawn.copy.surface);
  drawn.withdraw?.();
  drawn.copy = undefined;
  drawn.withdraw = undefined;
}
