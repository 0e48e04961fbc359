import { CanvasCopyMaker, type CopyMaker, type CopySurface } from "./copy_maker";
import type { CopyPlacement, CopyReply, CopyRequest } from "./copy_order";
import { stallLimitMs } from "../files/fetch_file";
import type { DecodedPicture } from "../files/images";

/** Two helpers: the backdrop's copy takes one for as long as the start button's and title's. */
const helperCount = 2;

interface Order {
  readonly id: number;
  readonly picture: DecodedPicture;
  readonly at: CopyPlacement;
  readonly done: (copy: CopySurface | undefined) => void;
  withdrawn: boolean;
}

interface Helper {
  readonly worker: Worker;
  order: Order | undefined;
  /** Counts down while the worker holds an order: a worker whose script stalled never answers. */
  silence: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Copies made by workers, so that resampling never holds up a frame: each worker takes one order
 * at a time, and the orders wait here, so that one withdrawn before its turn costs nothing. What
 * a worker cannot make (no canvas in workers, or no worker at all) the page makes itself.
 */
export class WorkerCopyMaker implements CopyMaker {
  private readonly helpers: Helper[];
  private readonly waiting: Order[] = [];
  private failed = false;
  private lastId = 0;

  constructor(
    workers: readonly Worker[],
    private readonly onPage: CopyMaker,
  ) {
    this.helpers = workers.map((worker) => {
      const helper: Helper = { worker, order: undefined, silence: undefined };
      worker.addEventListener("message", (event: MessageEvent<CopyReply>) =>
        this.answered(helper, event.data),
      );
      worker.addEventListener("error", () => this.fail());
      return helper;
    });
  }

  make(
    picture: DecodedPicture,
    at: CopyPlacement,
    done: (copy: CopySurface | undefined) => void,
  ): () => void {
    if (this.failed) return this.onPage.make(picture, at, done);
    const order: Order = { id: ++this.lastId, picture, at, done, withdrawn: false };
    this.waiting.push(order);
    this.handOut();
    return () => {
      order.withdrawn = true;
      const index = this.waiting.indexOf(order);
      if (index >= 0) this.waiting.splice(index, 1);
    };
  }

  private handOut(): void {
    for (const helper of this.helpers) {
      if (helper.order !== undefined) continue;
      const order = this.waiting.shift();
      if (order === undefined) return;
      helper.order = order;
      helper.silence = setTimeout(() => this.fail(), stallLimitMs);
      const request: CopyRequest = { ...order.at, id: order.id, picture: order.picture.bytes };
      helper.worker.postMessage(request);
    }
  }

  private answered(helper: Helper, reply: CopyReply): void {
    const order = helper.order;
    if (order === undefined || order.id !== reply.id) {
      reply.copy?.close();
      return;
    }
    helper.order = undefined;
    clearTimeout(helper.silence);
    if (order.withdrawn) reply.copy?.close();
    else if (reply.copy === null) this.onPage.make(order.picture, order.at, order.done);
    else order.done(reply.copy);
    this.handOut();
  }

  /**
   * A worker that did not start (its script not served, or stalled on the way) or answers no
   * more: the page makes every copy.
   */
  private fail(): void {
    if (this.failed) return;
    this.failed = true;
    const orders = [...this.helpers.flatMap((h) => (h.order ? [h.order] : [])), ...this.waiting];
    this.waiting.length = 0;
    for (const helper of this.helpers) {
      helper.order = undefined;
      clearTimeout(helper.silence);
      helper.worker.terminate();
    }
    for (const order of orders) {
      if (!order.withdrawn) this.onPage.make(order.picture, order.at, order.done);
    }
  }
}

/** Worker-made copies where the engine has workers and canvases for them, else page-made ones. */
export function createCopyMaker(): CopyMaker {
  const onPage = new CanvasCopyMaker();
  if (typeof Worker !== "function" || typeof OffscreenCanvas !== "function") return onPage;
  try {
    const workers = Array.from(
      { length: helperCount },
      () => new Worker(new URL("./copy.worker.ts", import.meta.url)),
    );
    return new WorkerCopyMaker(workers, onPage);
  } catch {
    return onPage;
  }
}
