import { Offset } from "../../geometry";
import type { TapDownDetails, TapInput } from "../../taps";

/** Where the game view's top-left corner lies in the page. */
export interface ViewOrigin {
  readonly origin: Offset;
}

/**
 * Every pointer-down anywhere in the page, bars included, is one tap at its position relative
 * to the view; each finger of a multi-touch is its own tap.
 */
export function createBrowserTapInput(view: ViewOrigin, page: Document = document): TapInput {
  return {
    onTapDown(callback: (details: TapDownDetails) => void): void {
      const listener = (event: PointerEvent): void => {
        const origin = view.origin;
        callback({
          globalPosition: new Offset(event.clientX - origin.x, event.clientY - origin.y),
        });
      };
      // Captured at the document, so that the press arrives whatever lies under it.
      page.addEventListener("pointerdown", listener, { capture: true, passive: true });
    },
  };
}
