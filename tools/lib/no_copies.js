// Runs in the page before the game's code (an init script). The page gets no workers, so it makes
// every copy itself; and once a canvas is in the page (the game's view), every canvas outside the
// page is refused a 2D context. The game then can keep no copy of a picture or text to draw from,
// and draws each one directly on every frame, as it did before it kept copies: the bench's
// reference page, and what the test of the copies compares the game's screenshots against.
(() => {
  delete (/** @type {{ Worker?: unknown }} */ (window).Worker);
  const nativeGetContext = /** @type {(this: HTMLCanvasElement, ...args: unknown[]) => unknown} */ (
    HTMLCanvasElement.prototype.getContext
  );
  const shown = document.getElementsByTagName("canvas");
  HTMLCanvasElement.prototype.getContext = /** @type {HTMLCanvasElement["getContext"]} */ (
    /** @type {unknown} */ (
      /** @this {HTMLCanvasElement} @param {unknown} type @param {unknown[]} options */
      function (type, ...options) {
        if (type === "2d" && shown.length > 0 && !this.isConnected) return null;
        return nativeGetContext.call(this, type, ...options);
      }
    )
  );
})();
