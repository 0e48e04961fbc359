import type { Canvas } from "../../canvas";
import type { Rect } from "../../geometry";
import type { LoadedImage } from "../../images";
import type { Game } from "../../view";
import { hasNoTransparency } from "./canvas";
import type { ImageSourceLookup } from "../files/images";
import { coming, type PictureCopies } from "../copies/picture_copies";

/** The longest the first frame waits for its copies; after that it draws the pictures directly. */
const longestWaitMs = 1000;
/**
 * The frames held at least, one or two more than the view's new buffers: Chromium without a GPU
 * gives a new view a new buffer on each of the first four or five frames the compositor draws it
 * in (15 to 25 ms each at devicePixelRatio 3).
 */
const readyingFrames = 6;

/**
 * A canvas that draws nothing: a frame rendered onto it orders the copies it would draw from,
 * and tells whether it drew anything and whether a copy it needs is still being made.
 */
class RehearsalCanvas implements Canvas {
  drew = false;
  waiting = false;

  constructor(
    private readonly sources: ImageSourceLookup,
    private readonly copies: PictureCopies,
  ) {}

  fillRect(): void {
    this.drew = true;
  }

  drawImage(image: LoadedImage, rect: Rect): void {
    this.drew = true;
    const picture = this.sources(image);
    if (picture === undefined) return;
    if (this.copies.copyFor(picture, rect, hasNoTransparency(image)) === coming)
      this.waiting = true;
  }

  drawText(): void {
    this.drew = true;
  }
}

/**
 * Holds the view's first frame back, while the launch screen still covers it, until the game
 * draws something, every copy it draws from is made and the browser has readied the view's
 * buffers: each held frame is rendered onto a canvas that draws nothing but orders the copies.
 * After a second the frame draws anyway.
 */
export class FirstFrame {
  private firstTry: number | undefined;
  private held = 0;
  private shown = false;
  private readonly whenShown: (() => void)[] = [];
  private readonly rehearsal: RehearsalCanvas;

  constructor(
    sources: ImageSourceLookup,
    private readonly copies: PictureCopies,
  ) {
    this.rehearsal = new RehearsalCanvas(sources, copies);
  }

  /** True from the first frame drawn on. */
  get isShown(): boolean {
    return this.shown;
  }

  /** Calls back in the task of the first frame drawn, before it is drawn; at once if it was. */
  onShown(callback: () => void): void {
    if (this.shown) callback();
    else this.whenShown.push(callback);
  }

  /**
   * Renders the game without drawing, so that it orders its copies: true once all are made, and
   * none in this call (a frame that made copies at once is late enough as it is).
   */
  rehearse(game: Game): boolean {
    const rehearsal = this.rehearsal;
    const ordered = this.copies.ordered;
    rehearsal.drew = rehearsal.waiting = false;
    game.render(rehearsal);
    return rehearsal.drew && !rehearsal.waiting && this.copies.ordered === ordered;
  }

  /** Whether the frame at `timestamp` (ms) is drawn; the first one that is counts as shown. */
  mayDraw(game: Game, timestamp: number): boolean {
    if (this.shown) return true;
    this.firstTry ??= timestamp;
    const ready = this.rehearse(game) && this.held >= readyingFrames;
    if (!ready && timestamp - this.firstTry < longestWaitMs) {
      this.held++;
      return false;
    }
    this.shown = true;
    for (const callback of this.whenShown.splice(0)) callback();
    return true;
  }
}
