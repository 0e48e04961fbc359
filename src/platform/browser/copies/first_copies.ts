import type { DecodedPicture } from "../files/images";
import type { CopyMaker, CopySurface } from "./copy_maker";
import type { CopyPlacement } from "./copy_order";

/**
 * While the launch screen covers the view, a copy that covers half the view or more (the
 * backdrop's) is made on the page: its main thread has no frame to draw then, and the page's
 * own decoding spares a worker decoding the file again, most of the wait. The smaller ones go to
 * `after` (the workers) meanwhile, and every copy once the first frame is drawn.
 */
export class FirstCopiesOnThePage implements CopyMaker {
  private held = true;

  constructor(
    private readonly onPage: CopyMaker,
    private readonly after: CopyMaker,
    private readonly viewPixels: () => number,
  ) {}

  /** From now on the copies are made by `after`. */
  release(): void {
    this.held = false;
  }

  make(
    picture: DecodedPicture,
    at: CopyPlacement,
    done: (copy: CopySurface | undefined) => void,
  ): () => void {
    const big = at.width * at.height * 2 >= this.viewPixels();
    return (this.held && big ? this.onPage : this.after).make(picture, at, done);
  }
}
