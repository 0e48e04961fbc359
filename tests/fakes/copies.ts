import type { CopyMaker, CopySurface } from "../../src/platform/browser/copies/copy_maker";
import type { CopyPlacement } from "../../src/platform/browser/copies/copy_order";
import type { DecodedPicture } from "../../src/platform/browser/files/images";

/** A copy's pixels as the fake makes them: a bitmap of the order's size that notes its release. */
export interface FakeCopy {
  width: number;
  height: number;
  closed: boolean;
  close(): void;
}

export interface FakeOrder {
  readonly picture: DecodedPicture;
  readonly at: CopyPlacement;
  readonly done: (copy: CopySurface | undefined) => void;
  withdrawn: boolean;
  answered: boolean;
}

/** A decoded picture as the copy makers take it: its bitmap and its file, each marked by name. */
export const fakePicture = (name: string) =>
  ({ bitmap: { name }, bytes: { name: `${name} file` } }) as unknown as DecodedPicture;

export function fakeCopy(width: number, height: number): FakeCopy {
  const copy: FakeCopy = { width, height, closed: false, close: () => (copy.closed = true) };
  return copy;
}

/** A copy maker that holds every order until the test delivers it (as a worker would) or refuses it. */
export class FakeCopyMaker implements CopyMaker {
  readonly orders: FakeOrder[] = [];
  readonly made: FakeCopy[] = [];

  make(
    picture: DecodedPicture,
    at: CopyPlacement,
    done: (copy: CopySurface | undefined) => void,
  ): () => void {
    const order: FakeOrder = { picture, at, done, withdrawn: false, answered: false };
    this.orders.push(order);
    return () => (order.withdrawn = true);
  }

  /** Answers every order still open with a copy of its size; a withdrawn one is released. */
  deliver(): void {
    for (const order of this.orders) {
      if (order.answered) continue;
      order.answered = true;
      const copy = fakeCopy(order.at.width, order.at.height);
      this.made.push(copy);
      if (order.withdrawn) copy.close();
      else order.done(copy as unknown as ImageBitmap);
    }
  }

  /** Answers every open order with no copy, as a maker that cannot make one. */
  refuse(): void {
    for (const order of this.orders.filter((o) => !o.answered && !o.withdrawn)) {
      order.answered = true;
      order.done(undefined);
    }
  }
}
