import { Offset, Size } from "../../geometry";
import type { Game, GameView } from "../../view";
import { BrowserCanvas, type PictureSource } from "./canvas";
import { CopyInSteps } from "../copies/copy_in_steps";
import { FirstCopiesOnThePage } from "../copies/first_copies";
import { CanvasCopyMaker, type CopyMaker } from "../copies/copy_maker";
import type { ImageSourceLookup } from "../files/images";
import { letterbox, letterboxInside, type ViewBox } from "./letterbox";
import { FirstFrame } from "./first_frame";
import { FramePicture } from "./frame_picture";
import { inNextTask } from "../next_task";
import { PictureCopies } from "../copies/picture_copies";
import { ViewSize } from "./view_size";

/** The label that assistive technology reads for the game's canvas. */
const viewLabel = "Germ Siege";

/**
 * The game's view: one canvas inside the page's safe area, letterboxed to a portrait shape, with
 * a backing store of its CSS size times devicePixelRatio, driven once per animation frame. It is
 * shown from the first frame whose copies are all made: until then the frames only order them.
 * A frame whose picture is the one on the view leaves the view untouched.
 */
export class BrowserGameView implements GameView {
  private readonly element: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D;
  private readonly picture: FramePicture<PictureSource>;
  private readonly firstFrame: FirstFrame;
  private readonly sizes = new ViewSize((task) => setTimeout(task, 0));
  private box: ViewBox = letterbox(0, 0);
  private scaleX = 1;
  private scaleY = 1;
  private pixelRatio = 0;
  private game: Game | undefined;
  private listening = false;
  private previous: number | undefined;
  /** The page's safe-area box (src/webapp/page.css); without one, the whole window. */
  private readonly stage: HTMLElement | null = document.getElementById("stage");

  constructor(images: ImageSourceLookup, copyMaker: CopyMaker = new CanvasCopyMaker()) {
    this.element = document.createElement("canvas");
    this.element.setAttribute("role", "img");
    this.element.setAttribute("aria-label", viewLabel);
    const context = this.element.getContext("2d", { alpha: false });
    if (context === null) throw new Error("This browser cannot draw the game: no 2D canvas");
    this.context = context;
    const element = this.element;
    const makers = new FirstCopiesOnThePage(
      new CopyInSteps(),
      copyMaker,
      () => element.width * element.height,
    );
    const copies = new PictureCopies(context, makers);
    const picture = new FramePicture(new BrowserCanvas(context, images, copies));
    this.picture = picture;
    this.firstFrame = new FirstFrame(images, copies);
    this.firstFrame.onShown(() => makers.release());
    // A context the browser lost and gave back has a blank backing store.
    this.element.addEventListener("contextrestored", () => picture.forget());
  }

  /** True from the first frame drawn on. */
  get shown(): boolean {
    return this.firstFrame.isShown;
  }

  /** Calls back in the task of the first frame drawn, before it is drawn; at once if it was. */
  onShown(callback: () => void): void {
    this.firstFrame.onShown(callback);
  }

  /** The view's top-left corner in the page, in CSS pixels. */
  get origin(): Offset {
    return new Offset(this.box.left, this.box.top);
  }

  screenSize(): Promise<Size> {
    this.listen();
    // Measured only: the game hears of a new size through resize, never from its own query.
    const box = this.measure();
    this.sizes.measured(new Size(box.width, box.height));
    const answer = this.sizes.query();
    // The first build waits for this answer: its copies are ordered in the task after it,
    // rather than at the next frame.
    if (!this.firstFrame.isShown) void answer.then(() => setTimeout(this.orderFirstCopies, 0));
    return answer;
  }

  private readonly orderFirstCopies = (): void => {
    if (this.game === undefined || this.firstFrame.isShown) return;
    this.context.setTransform(this.scaleX, 0, 0, this.scaleY, 0, 0);
    this.firstFrame.rehearse(this.game);
  };

  run(game: Game): void {
    this.game = game;
    const style = this.element.style;
    style.position = "fixed";
    style.display = "block";
    (this.stage ?? document.body).append(this.element);
    this.listen();
    this.layout();
    // The first drawing gives the canvas its pixels, a long step on a slow phone: in a task of
    // its own, before the first frame.
    inNextTask(() => {
      this.context.clearRect(0, 0, 1, 1);
      requestAnimationFrame(this.frame);
    });
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener("resize", this.layout);
    window.addEventListener("orientationchange", this.layout);
    // The insets change without a resize of the window when bars or cutouts come and go.
    if (this.stage && typeof ResizeObserver === "function") {
      new ResizeObserver(this.layout).observe(this.stage);
    }
  }

  /** Where the view lies in the page now, in CSS pixels. */
  private measure(): ViewBox {
    if (this.stage === null) return letterbox(window.innerWidth, window.innerHeight);
    const area = this.stage.getBoundingClientRect();
    return letterboxInside({
      left: area.left,
      top: area.top,
      width: area.width,
      height: area.height,
    });
  }

  private readonly layout = (): void => {
    this.box = this.measure();
    const size = new Size(this.box.width, this.box.height);
    this.sizes.measured(size);
    if (this.game === undefined || size.isEmpty) return;
    const style = this.element.style;
    style.left = `${this.box.left}px`;
    style.top = `${this.box.top}px`;
    style.width = `${this.box.width}px`;
    style.height = `${this.box.height}px`;
    this.fitBackingStore();
    this.game.resize(size);
  };

  /** Every layout draws the next frame whole, also where it sets the backing store to its size. */
  private fitBackingStore(): void {
    this.picture.forget();
    this.pixelRatio = window.devicePixelRatio || 1;
    const width = Math.max(1, Math.round(this.box.width * this.pixelRatio));
    const height = Math.max(1, Math.round(this.box.height * this.pixelRatio));
    if (this.element.width !== width) this.element.width = width;
    if (this.element.height !== height) this.element.height = height;
    this.scaleX = width / this.box.width;
    this.scaleY = height / this.box.height;
  }

  private readonly frame = (timestamp: number): void => {
    // Asked first, so that a frame that throws does not stop the loop.
    requestAnimationFrame(this.frame);
    const game = this.game;
    if (game === undefined) return;
    const t = this.previous === undefined ? 0 : (timestamp - this.previous) / 1000;
    this.previous = timestamp;
    // Zoom or a move to another screen changes the ratio without always firing resize.
    if (window.devicePixelRatio !== this.pixelRatio && this.box.width > 0) this.fitBackingStore();
    const context = this.context;
    game.update(t);
    // The copies a picture is drawn from depend on the transform.
    context.setTransform(this.scaleX, 0, 0, this.scaleY, 0, 0);
    // A frame held back orders its copies first, then is cleared all the same: the browser
    // readies the view's buffers meanwhile.
    const drawn = this.firstFrame.mayDraw(game, timestamp);
    if (drawn && !this.picture.changed(game)) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.fillStyle = "#000";
    context.fillRect(0, 0, this.element.width, this.element.height);
    context.setTransform(this.scaleX, 0, 0, this.scaleY, 0, 0);
    if (drawn) this.picture.draw();
  };
}
