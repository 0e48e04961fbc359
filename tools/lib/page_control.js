// Runs in the page before any of the game's code (an init script). It lets the bench hold and
// jump the wall clock, slow down the frame time, count frames and see where pictures are drawn
// (through the copies the game draws them from, made on the page or by a worker), all from
// outside: the game's own code is served unchanged.
(() => {
  const nativeDateNow = Date.now;
  const nativeRequestFrame = window.requestAnimationFrame.bind(window);
  const nativeDrawImage = CanvasRenderingContext2D.prototype.drawImage;

  let wallBase = nativeDateNow.call(Date);
  let realBase = wallBase;
  let wallScale = 1;
  let frameScale = 1;
  let lastRealStamp;
  let frameStamp = 0;
  let frames = 0;
  let frameWaiters = [];
  let walkUntil;
  let drawing = [];
  let lastFrameDrawing = [];
  let firstDrawAt;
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
      frameScale = 0;
      walkUntil.resolve();
      walkUntil = undefined;
    }
    frames += 1;
    lastFrameDrawing = drawing;
    drawing = [];
    const due = frameWaiters.filter((waiter) => waiter.frame <= frames);
    frameWaiters = frameWaiters.filter((waiter) => waiter.frame > frames);
    for (const waiter of due) waiter.resolve(frames);
    return frameStamp;
  };

  window.requestAnimationFrame = (callback) =>
    nativeRequestFrame((realStamp) => callback(stampFor(realStamp)));

  // Pictures are decoded from the bytes of their response: follow response → blob → bitmap.
  const urls = new WeakMap();
  const nativeBlob = Response.prototype.blob;
  Response.prototype.blob = async function () {
    const bytes = await nativeBlob.call(this);
    urls.set(bytes, this.url);
    return bytes;
  };
  const nativeCreateBitmap = window.createImageBitmap;
  window.createImageBitmap = async (source, ...rest) => {
    const bitmap = await nativeCreateBitmap.call(window, source, ...rest);
    if (urls.has(source)) urls.set(bitmap, urls.get(source));
    return bitmap;
  };
  const urlOf = (image) => (image instanceof HTMLImageElement ? image.src : urls.get(image));

  // The game draws its big pictures from copies it resampled once onto a canvas of their own:
  // a copy stands for its picture, at its place in the copy's own pixels. The copies the game
  // holds are kept here too (a released one has no pixels left), to count their memory.
  const copies = new WeakMap();
  const kept = new Set();
  const followCopy = (context, image, rest) => {
    const src = urlOf(image);
    if (context.canvas.isConnected || src === undefined || rest.length !== 4) return;
    const [x, y, width, height] = rest;
    const m = context.getTransform();
    kept.add(context.canvas);
    copies.set(context.canvas, {
      src,
      x: m.a * x + m.e,
      y: m.d * y + m.f,
      width: m.a * width,
      height: m.d * height,
    });
  };

  // A copy may come from a worker instead: the request names the picture's bytes and where the
  // picture lies on the copy, the reply with the same id hands the copy over.
  const NativeWorker = window.Worker;
  if (typeof NativeWorker === "function") {
    const orders = new Map();
    const nativePost = NativeWorker.prototype.postMessage;
    NativeWorker.prototype.postMessage = function (message, ...rest) {
      const src = message?.picture === undefined ? undefined : urlOf(message.picture);
      if (src !== undefined) {
        const { id, x, y, drawWidth: width, drawHeight: height } = message;
        orders.set(id, { src, x, y, width, height });
      }
      return nativePost.call(this, message, ...rest);
    };
    const followReply = ({ data }) => {
      const order = orders.get(data?.id);
      orders.delete(data?.id);
      if (order === undefined || !(data.copy instanceof ImageBitmap)) return;
      copies.set(data.copy, order);
      kept.add(data.copy);
    };
    window.Worker = class extends NativeWorker {
      constructor(...args) {
        super(...args);
        // Heard before the game's own listener, which is added after the worker is made.
        this.addEventListener("message", followReply);
      }
    };
    const nativeClose = ImageBitmap.prototype.close;
    ImageBitmap.prototype.close = function () {
      kept.delete(this);
      return nativeClose.call(this);
    };
  }

  // By default the first picture drawn on the page is noted (the first frame of the menu: the
  // view draws nothing before it) and copies are followed.
  function followDraw(image, ...rest) {
    if (this.canvas.isConnected && firstDrawAt === undefined) {
      firstDrawAt = performance.now();
      firstDrawFrame = frames;
      // Marks the first frame's task in a trace.
      console.timeStamp("first menu frame");
    }
    followCopy(this, image, rest);
    return nativeDrawImage.call(this, image, ...rest);
  }
  CanvasRenderingContext2D.prototype.drawImage = followDraw;

  function recordDraw(image, ...rest) {
    followCopy(this, image, rest);
    const copy = copies.get(image);
    const src = urlOf(image);
    if (this.canvas.isConnected && rest.length === 4 && src !== undefined) {
      const [x, y, width, height] = rest;
      drawing.push({ src, x, y, width, height });
    } else if (this.canvas.isConnected && rest.length === 4 && copy !== undefined) {
      const [x, y, width, height] = rest;
      const scaleX = width / image.width;
      const scaleY = height / image.height;
      drawing.push({
        src: copy.src,
        x: x + copy.x * scaleX,
        y: y + copy.y * scaleY,
        width: copy.width * scaleX,
        height: copy.height * scaleY,
      });
    }
    return nativeDrawImage.call(this, image, ...rest);
  }

  window.__bench = {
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
    /** Runs the frame time at `scale` until `ms` of it have passed, then holds it still. */
    runFrameTime: (ms, scale) =>
      new Promise((resolve) => {
        walkUntil = { stamp: frameStamp + ms, resolve };
        frameScale = scale;
      }),
    /** Records where each picture is drawn; off while frames are measured (copies not followed). */
    watchDrawing: (on) => {
      CanvasRenderingContext2D.prototype.drawImage = on ? recordDraw : nativeDrawImage;
      drawing = [];
      lastFrameDrawing = [];
    },
    /** The pictures `name`, or those below folder `name/`: path and rectangle in CSS pixels. */
    drawn: (name) =>
      lastFrameDrawing
        .map(({ src, x, y, width, height }) => {
          const at = src.indexOf("/assets/images/");
          const path = at < 0 ? "" : src.slice(at + "/assets/images/".length);
          return { name: path, x, y, width, height };
        })
        .filter((draw) => (name.endsWith("/") ? draw.name.startsWith(name) : draw.name === name)),
  };
})();
