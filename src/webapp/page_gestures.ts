/** Keeps the system's own touch gestures off the game page: long-press menu, pinch zoom, scrolling. */
export function holdPageStill(page: Document): void {
  const prevent = (event: Event): void => event.preventDefault();
  page.addEventListener("contextmenu", prevent);
  // Safari ignores user-scalable=no and zooms on a pinch unless its gesture events are cancelled.
  page.addEventListener("gesturestart", prevent);
  // Where touch-action is not honoured, an uncancelled move still scrolls or pulls to refresh.
  page.addEventListener("touchmove", prevent, { passive: false });
}
