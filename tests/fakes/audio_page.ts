import { afterEach, beforeEach, vi } from "vitest";

/**
 * For a test file of the Web Audio layer in Node: each test gets a page whose Ogg probe plays
 * every format, and the list this returns holds each rejection nobody handled during it.
 */
export function audioPageInEachTest(): unknown[] {
  const unhandled: unknown[] = [];
  const collect = (reason: unknown): void => void unhandled.push(reason);
  beforeEach(() => {
    unhandled.length = 0;
    process.on("unhandledRejection", collect);
    vi.stubGlobal("document", { createElement: () => ({ canPlayType: () => "probably" }) });
  });
  afterEach(() => {
    process.off("unhandledRejection", collect);
  });
  return unhandled;
}
