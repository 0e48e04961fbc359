import type { Size } from "../../geometry";

/**
 * Holds the view's last measured size and answers size queries on a later turn, once the
 * size is non-empty; a query made while the view is empty waits for a non-empty measure.
 */
export class ViewSize {
  private size: Size | undefined;
  private waiting: ((size: Size) => void)[] = [];

  constructor(private readonly later: (task: () => void) => void) {}

  /** Records a measure; an empty one is not a size and is dropped. */
  measured(size: Size): void {
    if (size.isEmpty) return;
    this.size = size;
    this.release();
  }

  query(): Promise<Size> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      if (this.size !== undefined) this.release();
    });
  }

  private release(): void {
    const size = this.size;
    const waiting = this.waiting;
    if (size === undefined || waiting.length === 0) return;
    this.waiting = [];
    this.later(() => {
      // A size measured in between is the view's size now: a rebuild must not lay out the old one.
      const latest = this.size ?? size;
      for (const answer of waiting) answer(latest);
    });
  }
}
