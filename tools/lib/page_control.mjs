// The bench's and the screenshot tools' hold on the page, from outside: the game's own code is
// served unchanged. In the page before any of the game's code (an init script), it lets them hold
// and jump the wall clock, slow down the frame time, count frames, count the pictures' copies
// that the game keeps, and see where pictures are drawn (through tools/lib/drawing_recorder.mjs).
import { recordDrawing } from "./drawing_recorder.mjs";

/** @typedef {import("./drawing_recorder.mjs").DrawingRecorder} DrawingRecorder */

/**
 * A picture drawn in the last frame: its path below assets/images/, its rectangle in CSS px.
 * @typedef {{ name: string, x: number, y: number, width: number, height: number }} Drawn
 */

/** Runs in the page after the recorder; its controls are `window.__bench`. */
export function controlPage() {
  const nativeDateNow = Date.now;
  const nativeRequestFrame = window.requestAnimationFrame.bind(window);

  let wallBase = nativeDateNow.call(Date);
  let realBase = wallBase;
  let wallScale = 1;
  let frameScale = 1;
  /** @type {number | undefined} */
  let lastRealStamp;
  let frameStamp = 0;
  let frames = 0;
  /** @type {{ frame: number, resolve: (frames: number) => void }[]} */
  let frameWaiters = [];
  /** @type {{ stamp: number, resolve: () => void } | undefined} */
  let walkUntil;
  /** @type {number | undefined} */
  let firstDrawAt;
  /** @type {number | undefined} */
  let firstDrawFrame;
  // The real timestamps of the last frames, by frame number: gaps in them are frames not drawn.
  const stampRing = new Float64Array(16384);

  const wallNow = () => wallBase + (nativeDateNow.call(Date) - realBase) * wallScale;
  Date.now = () => Math.floor(wallNow());

  /** The stamp handed to the game: real frame intervals times the scale, the same within a frame. */
  const stampFor = (realStamp) => {
    if (realStamp === lastRealStamp) return frameStamp;
    frameStamp =
      lastRealStamp === undefined
        ? realStamp
        : frameStamp + (realStamp - lastRealStamp) * frameScale;
    lastRealStamp = realStamp;
    stampRing[(frames + 1) % stampRing.length] = realStamp;
    if (walkUntil !== undefined && frameStamp >= walkUntil.stamp) {
      // Exactly as far as asked, whatever the real frame interval: the same walk, the same scene.
      frameStamp = walkUntil.stamp;
      frameScale = 0;
      walkUntil.resolve();
      walkUntil = undefined;
    }
    frames += 1;
    const due = frameWaiters.filter((waiter) => waiter.frame <= frames);
    frameWaiters = frameWaiters.filter((waiter) => waiter.frame > frames);
    for (const waiter of due) waiter.resolve(frames);
    return frameStamp;
  };

  window.requestAnimationFrame = (callback) =>
    nativeRequestFrame((realStamp) => callback(stampFor(realStamp)));

  // The pictures' copies that the game holds (a released one has no pixels left), to count
  // their memory; the recorder hears of each one.
  const drawing = /** @type {DrawingRecorder} */ (
    /** @type {Window & { __drawing?: DrawingRecorder }} */ (window).__drawing
  );
  /** @type {Set<HTMLCanvasElement | ImageBitmap>} */
  const kept = new Set();
  drawing.onCopy = (copy) => kept.add(copy);
  const nativeClose = ImageBitmap.prototype.close;
  ImageBitmap.prototype.close = function () {
    kept.delete(this);
    return nativeClose.call(this);
  };
  // The first picture drawn on the page is the first frame of the menu: the view draws nothing
  // before it.
  drawing.onFirstPicture = () => {
    firstDrawAt = performance.now();
    firstDrawFrame = frames;
    // Marks the first frame's task in a trace.
    console.timeStamp("first menu frame");
  };

  const bench = {
    /** performance.now() at the first picture drawn, or undefined before it. */
    firstDrawAt: () => firstDrawAt,
    /** The pictures' copies that the game holds now (made on the page or by workers), and their bytes. */
    keptCopies: () => {
      for (const copy of kept) if (copy.width * copy.height === 0) kept.delete(copy);
      return {
        count: kept.size,
        bytes: [...kept].reduce((sum, copy) => sum + copy.width * copy.height * 4, 0),
      };
    },
    frames: () => frames,
    /** The number of the frame that drew the first picture, or undefined before it. */
    firstDrawFrame: () => firstDrawFrame,
    /** Marks this moment in a trace with `label`; answers the number of frames begun so far. */
    mark: (label) => {
      console.timeStamp(label);
      return frames;
    },
    /** The real timestamps of frames `first` to `last` (numbers from 1), while still kept. */
    frameStamps: (first, last) => {
      if (last - first >= stampRing.length || last > frames) throw new Error("Frames not kept");
      const stamps = [];
      for (let frame = first; frame <= last; frame++)
        stamps.push(stampRing[frame % stampRing.length]);
      return stamps;
    },
    /** Resolves once `count` more frames have begun. */
    afterFrames: (count) =>
      new Promise((resolve) => frameWaiters.push({ frame: frames + count, resolve })),
    /** 1 is real time, 0 holds the wall clock still, 60 runs it sixty times faster. */
    setWallScale: (scale) => {
      wallBase = wallNow();
      realBase = nativeDateNow.call(Date);
      wallScale = scale;
    },
    /** Moves the wall clock forward at once. */
    advanceWallClock: (ms) => {
      wallBase += ms;
    },
    /** 1 is real time, 0 holds the frame time still, 0.02 is fifty times slower. */
    setFrameScale: (scale) => {
      frameScale = scale;
    },
    /** Runs the frame time at `scale` until exactly `ms` of it have passed, then holds it still. */
    runFrameTime: (ms, scale) =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          walkUntil = { stamp: frameStamp + ms, resolve };
          frameScale = scale;
        })
      ),
    /** Records where each picture is drawn; off while frames are measured (copies not followed). */
    watchDrawing: (on) => drawing.setMode(on ? "record" : "off"),
    /**
     * The pictures `name`, or those below folder `name/`, in the last frame.
     * @param {string} name
     * @returns {Drawn[]}
     */
    drawn: (name) =>
      (drawing.frames.at(-1) ?? []).flatMap((draw) =>
        draw.op === "image" &&
        (name.endsWith("/") ? draw.name.startsWith(name) : draw.name === name)
          ? [
              {
                name: draw.name,
                x: draw.rect.left,
                y: draw.rect.top,
                width: draw.rect.right - draw.rect.left,
                height: draw.rect.bottom - draw.rect.top,
              },
            ]
          : [],
      ),
  };
  /** @type {Window & { __bench?: typeof bench }} */ (window).__bench = bench;
  return bench;
}

/**
 * A page's controls, as the page holds them.
 * @typedef {ReturnType<typeof controlPage>} PageControls
 */
/** @typedef {{ __bench: PageControls }} ControlledWindow */

/**
 * The init script of a page that the bench or a screenshot tool drives: the recorder, following
 * the copies only until asked to record, then the controls.
 */
export const pageControlScript = `(${recordDrawing})("follow");\n(${controlPage})();\n`;
