import { Size } from "../../src/platform/geometry";
import type { ScreenSizeQuery } from "../../src/platform/view";

/**
 * Answers the size query on a later turn. With `hold` set, answers wait until `release()`,
 * as when the host does not know a non-empty size yet.
 */
export class FakeScreen implements ScreenSizeQuery {
  hold = false;
  queries = 0;
  private waiting: (() => void)[] = [];

  constructor(public size = new Size(400, 800)) {}

  screenSize(): Promise<Size> {
    this.queries++;
    return new Promise((resolve) => {
      const answer = (): void => resolve(this.size);
      if (this.hold) this.waiting.push(answer);
      else setTimeout(answer, 0);
    });
  }

  release(): void {
    this.hold = false;
    const waiting = this.waiting;
    this.waiting = [];
    for (const answer of waiting) setTimeout(answer, 0);
  }
}

/** Lets every pending timer and promise run (the later turns of the event loop). */
export async function nextTurns(turns = 3): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
