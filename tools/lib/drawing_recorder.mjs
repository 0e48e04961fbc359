// What the game's view draws, seen from inside the page: the one recorder of the Chromium tests,
// the engine journeys, the bench and the screenshot tools. `recordDrawing` runs in the page
// before its scripts (an init script, so it imports nothing); the game's code is served unchanged.

/**
 * A rectangle in the view's CSS pixels, origin at the view's top-left corner.
 * @typedef {{ left: number, top: number, right: number, bottom: number }} Box
 */

/**
 * One drawing call of a frame, in the view's CSS pixels; `copied` where a picture is drawn from a
 * copy, and by whom the copy was made.
 * @typedef {{ op: "image", name: string, rect: Box, copied?: "by the page" | "by a worker" }
 *   | { op: "text", text: string, x: number, y: number, font: string }
 *   | { op: "fill", rect: Box, color: string }} Draw
 */

/**
 * "record": every frame's drawing; "follow": only the copies and the first picture, with the
 * view's drawing itself untouched; "off": the canvas's own methods, nothing followed on the page.
 * @typedef {"record" | "follow" | "off"} RecorderMode
 */

/**
 * The recorder in the page, as `window.__drawing`.
 * @typedef {object} DrawingRecorder
 * @property {Draw[][]} frames The last frames drawn, oldest first (while recording): a frame that
 *   would draw the picture already on the view is not drawn, so the last one is what the view shows.
 * @property {Draw[] | undefined} firstFrame The first frame that drew a picture (if recording then).
 * @property {(mode: RecorderMode) => void} setMode Switches to another mode, and forgets the frames
 *   recorded so far; into "record", it has the view draw its next frame whole (see recordDrawing).
 * @property {((copy: HTMLCanvasElement | ImageBitmap) => void) | undefined} onCopy Hears of
 *   each copy of a picture that the game makes, on the page or by a worker.
 * @property {(() => void) | undefined} onFirstPicture Called as the view draws its first picture.
 */

/**
 * Records what each frame draws on a 2D canvas of the page. A frame starts where the view clears
 * its whole backing store; coordinates are turned into CSS pixels. Pictures are named by their
 * path below assets/images/, also where the view draws them from a copy it made once. Switched
 * into recording, it fires a resize at the window: the view lays itself out again and draws its
 * next frame whole, so that the picture it shows is recorded even while nothing changes.
 * @param {RecorderMode} [startMode]
 */
export function recordDrawing(startMode = "record") {
  const keep = 8;
  const proto = CanvasRenderingContext2D.prototype;
  const native = { fillRect: proto.fillRect, drawImage: proto.drawImage, fillText: proto.fillText };
  let cssPerDevice = 1;
  let firstPictureSeen = false;
  /** @type {RecorderMode | undefined} */
  let current;

  /** @type {DrawingRecorder} */
  const recorder = {
    frames: [],
    firstFrame: undefined,
    setMode: (mode) => {
      if (mode === current) return;
      current = mode;
      recorder.frames.length = 0;
      proto.fillRect = mode === "record" ? fillRect : native.fillRect;
      proto.drawImage = mode === "off" ? native.drawImage : drawImage(mode);
      proto.fillText = mode === "record" ? fillText : native.fillText;
      if (mode === "record") window.dispatchEvent(new Event("resize"));
    },
    onCopy: undefined,
    onFirstPicture: undefined,
  };
  /** @type {Window & { __drawing?: DrawingRecorder }} */ (window).__drawing = recorder;

  /**
   * @param {CanvasRenderingContext2D} ctx
   * @param {number} x @param {number} y @param {number} w @param {number} h
   * @returns {Box}
   */
  const toCss = (ctx, x, y, w, h) => {
    const m = ctx.getTransform();
    const left = (m.a * x + m.e) * cssPerDevice;
    const top = (m.d * y + m.f) * cssPerDevice;
    return {
      left,
      top,
      right: left + m.a * w * cssPerDevice,
      bottom: top + m.d * h * cssPerDevice,
    };
  };
  /** @param {Draw} draw */
  const record = (draw) => {
    const frame = recorder.frames[recorder.frames.length - 1];
    frame?.push(draw);
    if (draw.op === "image") recorder.firstFrame ??= frame;
  };

  /** @this {CanvasRenderingContext2D} @param {number} x @param {number} y @param {number} w @param {number} h */
  function fillRect(x, y, w, h) {
    const m = this.getTransform();
    const canvas = this.canvas;
    if (m.isIdentity && x === 0 && y === 0 && w === canvas.width && h === canvas.height) {
      const cssWidth = canvas.getBoundingClientRect().width;
      cssPerDevice = cssWidth > 0 ? cssWidth / canvas.width : 1;
      recorder.frames.push([]);
      if (recorder.frames.length > keep) recorder.frames.shift();
    } else {
      record({ op: "fill", rect: toCss(this, x, y, w, h), color: String(this.fillStyle) });
    }
    return native.fillRect.call(this, x, y, w, h);
  }

  // Pictures are decoded from the bytes of their response: follow response → blob → bitmap.
  /** @type {WeakMap<object, string>} */
  const urls = new WeakMap();
  const blob = Response.prototype.blob;
  Response.prototype.blob = async function () {
    const bytes = await blob.call(this);
    urls.set(bytes, this.url);
    return bytes;
  };
  const createBitmap = /** @type {(...args: unknown[]) => Promise<ImageBitmap>} */ (
    window.createImageBitmap
  );
  window.createImageBitmap = /** @type {typeof createImageBitmap} */ (
    async function (/** @type {unknown[]} */ ...args) {
      const bitmap = await createBitmap.apply(window, args);
      const url = typeof args[0] === "object" && args[0] !== null ? urls.get(args[0]) : undefined;
      if (url !== undefined) urls.set(bitmap, url);
      return bitmap;
    }
  );
  /** @param {unknown} source */
  const urlOf = (source) =>
    source instanceof HTMLImageElement
      ? source.src
      : typeof source === "object" && source !== null
        ? urls.get(source)
        : undefined;

  // The view may draw a picture or a text from a canvas it was painted onto once. Such a copy
  // stands for what was painted onto it, at its place in the copy's own pixels.
  /**
   * @typedef {{ x: number, y: number, w: number, h: number }} Place
   * @typedef {{ op: "image", name: string, at: Place, by?: "by a worker" }
   *   | { op: "text", text: string, font: string, at: Place }} Copied
   */
  /** @type {WeakMap<object, Copied>} */
  const copies = new WeakMap();
  /** @param {unknown} source */
  const pictureName = (source) => {
    const src = urlOf(source);
    if (src === undefined) return undefined;
    const at = src.indexOf("assets/images/");
    return at >= 0 ? src.slice(at + "assets/images/".length) : src;
  };
  // A copy may come from a worker instead: the request names the picture's file and where the
  // picture lies on the copy, and the reply with the same id hands the copy over.
  const NativeWorker = window.Worker;
  if (typeof NativeWorker === "function") {
    /** @type {Map<unknown, Copied>} */
    const orders = new Map();
    const post = NativeWorker.prototype.postMessage;
    NativeWorker.prototype.postMessage = function (/** @type {unknown[]} */ ...args) {
      // A copy's order, as the page's copy workers are sent it.
      const order =
        /** @type {{ id?: unknown, picture?: unknown, x: number, y: number } & { drawWidth: number, drawHeight: number } | undefined} */ (
          args[0]
        );
      const name = pictureName(order?.picture);
      if (order !== undefined && name !== undefined) {
        const at = { x: order.x, y: order.y, w: order.drawWidth, h: order.drawHeight };
        orders.set(order.id, { op: "image", name, at, by: "by a worker" });
      }
      return post.apply(
        this,
        /** @type {Parameters<Worker["postMessage"]>} */ (/** @type {unknown} */ (args)),
      );
    };
    /** @param {MessageEvent<{ id?: unknown, copy?: unknown } | undefined>} event */
    const follow = ({ data }) => {
      const order = orders.get(data?.id);
      orders.delete(data?.id);
      if (order === undefined || !(data?.copy instanceof ImageBitmap)) return;
      copies.set(data.copy, order);
      recorder.onCopy?.(data.copy);
    };
    window.Worker = class extends NativeWorker {
      /** @param {ConstructorParameters<typeof Worker>} args */
      constructor(...args) {
        super(...args);
        // Heard before the page's own listener, added once the worker is made.
        this.addEventListener("message", follow);
      }
    };
  }

  /**
   * Where in the view's logical pixels a place on a copy lands when the copy is drawn there.
   * @param {{ width: number, height: number }} copy @param {Place} place
   * @param {number} x @param {number} y @param {number} w @param {number} h
   */
  const placed = (copy, place, x, y, w, h) => {
    const scaleX = w / copy.width;
    const scaleY = h / copy.height;
    return /** @type {const} */ ([
      x + place.x * scaleX,
      y + place.y * scaleY,
      place.w * scaleX,
      place.h * scaleY,
    ]);
  };

  /** A drawImage that follows the copies, and with "record" records what the view draws. */
  const drawImage = (/** @type {"record" | "follow"} */ mode) =>
    /** @type {typeof proto.drawImage} */ (
      /** @this {CanvasRenderingContext2D} @param {unknown[]} args */
      function (...args) {
        const [source, ...numbers] = args;
        const [x = 0, y = 0, w = 0, h = 0] = numbers.map(Number);
        const name = args.length === 5 ? pictureName(source) : undefined;
        if (!this.canvas.isConnected) {
          if (name !== undefined) {
            const m = this.getTransform();
            const at = { x: m.a * x + m.e, y: m.d * y + m.f, w: m.a * w, h: m.d * h };
            copies.set(this.canvas, { op: "image", name, at });
            recorder.onCopy?.(this.canvas);
          }
        } else {
          if (!firstPictureSeen) {
            firstPictureSeen = true;
            recorder.onFirstPicture?.();
          }
          if (mode !== "record") {
            // only followed
          } else if (name !== undefined) {
            record({ op: "image", name, rect: toCss(this, x, y, w, h) });
          } else if (
            (source instanceof HTMLCanvasElement || source instanceof ImageBitmap) &&
            args.length === 5
          ) {
            const copy = copies.get(source);
            if (copy !== undefined) {
              const [left, top, width, height] = placed(source, copy.at, x, y, w, h);
              if (copy.op === "image") {
                const rect = toCss(this, left, top, width, height);
                record({ op: "image", name: copy.name, rect, copied: copy.by ?? "by the page" });
              } else {
                const at = toCss(this, left, top, 0, 0);
                record({ op: "text", text: copy.text, x: at.left, y: at.top, font: copy.font });
              }
            }
          }
        }
        return native.drawImage.apply(
          this,
          /** @type {Parameters<typeof proto.drawImage>} */ (/** @type {unknown} */ (args)),
        );
      }
    );

  /** @this {CanvasRenderingContext2D} @param {string} text @param {number} x @param {number} y @param {number} [maxWidth] */
  function fillText(text, x, y, maxWidth) {
    if (this.canvas.isConnected) {
      const at = toCss(this, x, y, 0, 0);
      record({ op: "text", text, x: at.left, y: at.top, font: this.font });
    } else {
      const m = this.getTransform();
      const at = { x: m.a * x + m.e, y: m.d * y + m.f, w: 0, h: 0 };
      copies.set(this.canvas, { op: "text", text, font: this.font, at });
    }
    return maxWidth === undefined
      ? native.fillText.call(this, text, x, y)
      : native.fillText.call(this, text, x, y, maxWidth);
  }

  recorder.setMode(startMode);
}
