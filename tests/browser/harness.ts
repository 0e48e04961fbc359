import { expect, type Page } from "@playwright/test";

/** A rectangle in the view's CSS pixels, origin at the view's top-left corner. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * One drawing call of a frame, in the view's CSS pixels; `copied` where a picture is drawn from a
 * copy, and by whom the copy was made.
 */
export type Draw =
  | { op: "image"; name: string; rect: Box; copied?: "by the page" | "by a worker" }
  | { op: "text"; text: string; x: number; y: number; font: string }
  | { op: "fill"; rect: Box; color: string };

declare global {
  interface Window {
    /** The last frames drawn, oldest first; kept by the init script below. */
    __frames?: Draw[][];
    /** The first frame that drew a picture. */
    __firstFrame?: Draw[];
  }
}

/**
 * Runs in the page before its scripts: records what each frame draws on a 2D canvas. A frame
 * starts where the view clears its whole backing store; coordinates are turned into CSS pixels.
 */
export function recordDrawing(): void {
  const keep = 8;
  const frames: Draw[][] = [];
  window.__frames = frames;
  const proto = CanvasRenderingContext2D.prototype;
  let cssPerDevice = 1;

  const toCss = (ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) => {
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
  const record = (draw: Draw): void => {
    const frame = frames[frames.length - 1];
    frame?.push(draw);
    if (draw.op === "image") window.__firstFrame ??= frame;
  };

  const fillRect = proto.fillRect;
  proto.fillRect = function (x: number, y: number, w: number, h: number) {
    const m = this.getTransform();
    const canvas = this.canvas;
    if (m.isIdentity && x === 0 && y === 0 && w === canvas.width && h === canvas.height) {
      const cssWidth = canvas.getBoundingClientRect().width;
      cssPerDevice = cssWidth > 0 ? cssWidth / canvas.width : 1;
      frames.push([]);
      if (frames.length > keep) frames.shift();
    } else {
      record({ op: "fill", rect: toCss(this, x, y, w, h), color: String(this.fillStyle) });
    }
    return fillRect.call(this, x, y, w, h);
  };

  // Pictures are decoded from the bytes of their response: follow response → blob → bitmap.
  const urls = new WeakMap<object, string>();
  const blob = Response.prototype.blob;
  Response.prototype.blob = async function (this: Response) {
    const bytes = await blob.call(this);
    urls.set(bytes, this.url);
    return bytes;
  };
  const createBitmap = window.createImageBitmap as (...args: unknown[]) => Promise<ImageBitmap>;
  window.createImageBitmap = async function (...args: unknown[]) {
    const bitmap = await createBitmap.apply(window, args);
    const url = typeof args[0] === "object" && args[0] !== null ? urls.get(args[0]) : undefined;
    if (url !== undefined) urls.set(bitmap, url);
    return bitmap;
  } as typeof createImageBitmap;
  const urlOf = (source: unknown): string | undefined =>
    source instanceof HTMLImageElement
      ? source.src
      : typeof source === "object" && source !== null
        ? urls.get(source)
        : undefined;

  // The view may draw a picture or a text from a canvas it was painted onto once. Such a copy
  // stands for what was painted onto it, at its place in the copy's own pixels.
  type Box = { x: number; y: number; w: number; h: number };
  type Copied =
    | { op: "image"; name: string; at: Box; by?: "by a worker" }
    | { op: "text"; text: string; font: string; at: Box };
  const copies = new WeakMap<object, Copied>();
  const pictureName = (source: unknown): string | undefined => {
    const src = urlOf(source);
    if (src === undefined) return undefined;
    const at = src.indexOf("assets/images/");
    return at >= 0 ? src.slice(at + "assets/images/".length) : src;
  };
  // A copy may come from a worker instead: the request names the picture's file and where the
  // picture lies on the copy, and the reply with the same id hands the copy over.
  type Placed = { id?: unknown; picture?: unknown; x: number; y: number } & {
    drawWidth: number;
    drawHeight: number;
  };
  const NativeWorker = window.Worker;
  if (typeof NativeWorker === "function") {
    const orders = new Map<unknown, Copied>();
    const post = NativeWorker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
    NativeWorker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      const order = args[0] as Placed | undefined;
      const name = pictureName(order?.picture);
      if (order !== undefined && name !== undefined) {
        const at = { x: order.x, y: order.y, w: order.drawWidth, h: order.drawHeight };
        orders.set(order.id, { op: "image", name, at, by: "by a worker" });
      }
      post.apply(this, args);
    };
    const follow = ({ data }: MessageEvent<{ id?: unknown; copy?: unknown } | undefined>) => {
      const order = orders.get(data?.id);
      orders.delete(data?.id);
      if (order !== undefined && data?.copy instanceof ImageBitmap) copies.set(data.copy, order);
    };
    window.Worker = class extends NativeWorker {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        // Heard before the page's own listener, added once the worker is made.
        this.addEventListener("message", follow);
      }
    };
  }

  /** Where in the view's logical pixels a box of a copy lands when the copy is drawn there. */
  const placed = (
    copy: { width: number; height: number },
    box: Box,
    x: number,
    y: number,
    w: number,
    h: number,
  ) => {
    const scaleX = w / copy.width;
    const scaleY = h / copy.height;
    return [x + box.x * scaleX, y + box.y * scaleY, box.w * scaleX, box.h * scaleY] as const;
  };

  const drawImage = proto.drawImage as (this: CanvasRenderingContext2D, ...args: unknown[]) => void;
  proto.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    const [source, ...numbers] = args;
    const [x, y, w, h] = numbers.map(Number) as [number, number, number, number];
    const name = args.length === 5 ? pictureName(source) : undefined;
    if (!this.canvas.isConnected) {
      if (name !== undefined) {
        const m = this.getTransform();
        const at = { x: m.a * x + m.e, y: m.d * y + m.f, w: m.a * w, h: m.d * h };
        copies.set(this.canvas, { op: "image", name, at });
      }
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
    return drawImage.apply(this, args);
  } as typeof proto.drawImage;

  const fillText = proto.fillText;
  proto.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
    if (this.canvas.isConnected) {
      const at = toCss(this, x, y, 0, 0);
      record({ op: "text", text, x: at.left, y: at.top, font: this.font });
    } else {
      const m = this.getTransform();
      const at = { x: m.a * x + m.e, y: m.d * y + m.f, w: 0, h: 0 };
      copies.set(this.canvas, { op: "text", text, font: this.font, at });
    }
    return maxWidth === undefined
      ? fillText.call(this, text, x, y)
      : fillText.call(this, text, x, y, maxWidth);
  };
}

/** Records every frame's drawing from the next navigation on. */
export async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(recordDrawing);
}

/** The drawing calls of the last complete frame. */
export async function lastFrame(page: Page): Promise<Draw[]> {
  return page.evaluate(() => {
    const frames = window.__frames ?? [];
    return frames[frames.length - 1] ?? [];
  });
}

/** The picture names of a frame, in drawing order. */
export function imageNames(frame: Draw[]): string[] {
  return frame.flatMap((d) => (d.op === "image" ? [d.name] : []));
}

/** Where a frame drew a picture, or undefined. */
export function imageRect(frame: Draw[], name: string): Box | undefined {
  for (const d of frame) if (d.op === "image" && d.name === name) return d.rect;
  return undefined;
}

/** The texts a frame painted. */
export function texts(frame: Draw[]): string[] {
  return frame.flatMap((d) => (d.op === "text" ? [d.text] : []));
}

/** A virus as drawn: its picture, and its hit rectangle (the drawn one less 2 px each side). */
export interface DrawnVirus {
  name: string;
  hit: Box;
  centre: { x: number; y: number };
}

export function viruses(frame: Draw[]): DrawnVirus[] {
  return frame.flatMap((d) => {
    if (d.op !== "image" || !d.name.startsWith("enemy/")) return [];
    const hit = {
      left: d.rect.left + 2,
      top: d.rect.top + 2,
      right: d.rect.right - 2,
      bottom: d.rect.bottom - 2,
    };
    const centre = { x: (hit.left + hit.right) / 2, y: (hit.top + hit.bottom) / 2 };
    return [{ name: d.name, hit, centre }];
  });
}

/** Waits until the frames show the picture (the game draws every frame on its own). */
export async function waitForImage(page: Page, name: string): Promise<void> {
  await expect.poll(async () => imageNames(await lastFrame(page))).toContain(name);
}

/**
 * Opens the game with Playwright's clock installed at a daytime hour, waits for the menu, then
 * stops the clock so that the test moves time itself with `runFor` or `fastForward`.
 */
export async function openGame(page: Page): Promise<void> {
  await page.clock.install({ time: new Date("2026-03-10T10:00:00Z") });
  await recordFrames(page);
  await page.goto("./");
  await waitForImage(page, "home/titulo.png");
  await pauseClock(page);
}

/** Stops the page's clock just after its current time. */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (error) {
      // The page's time ran past that moment while the request travelled: ask again.
      if (attempt === 5 || !String(error).includes("past")) throw error;
    }
  }
}

/** A press at a point given in the view's CSS pixels (the view may lie inside bars). */
export async function tapView(page: Page, x: number, y: number): Promise<void> {
  const view = await page.locator("canvas").boundingBox();
  if (view === null) throw new Error("The game view is not shown");
  await page.mouse.click(view.x + x, view.y + y);
}

/** Lets the frame loop draw one more frame after a tap, with the clock stopped. */
export async function nextFrame(page: Page): Promise<Draw[]> {
  await page.clock.runFor(17);
  return lastFrame(page);
}

/** Plays with the clock in tenths of a second until the first virus is drawn, and returns it. */
export async function firstVirus(page: Page): Promise<DrawnVirus> {
  for (let waited = 0; waited < 5000; waited += 100) {
    await page.clock.runFor(100);
    const [virus] = viruses(await lastFrame(page));
    if (virus) return virus;
  }
  throw new Error("No virus came");
}

/** Plays with the clock until a virus is drawn wholly inside the view, and returns it. */
export async function virusInView(page: Page, width: number, height: number): Promise<DrawnVirus> {
  for (let waited = 0; waited < 20_000; waited += 250) {
    await page.clock.runFor(250);
    const inside = viruses(await lastFrame(page)).find(
      (v) => v.hit.left >= 0 && v.hit.top >= 0 && v.hit.right <= width && v.hit.bottom <= height,
    );
    if (inside) return inside;
  }
  throw new Error("No virus walked into view");
}

/** The best score as the page's storage holds it. */
export async function storedHighscore(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("highscore"));
}

/**
 * The box of a painted text, from the page's own metrics of its font, in the view's CSS px: its
 * advance width and font box, or with `ink` the box its glyphs cover.
 */
export async function textBox(
  page: Page,
  frame: Draw[],
  text: string,
  extent: "font" | "ink" = "font",
): Promise<Box> {
  const painted = frame.find((d) => d.op === "text" && d.text === text);
  if (painted?.op !== "text") throw new Error(`"${text}" was not painted`);
  return page.evaluate(
    ({ text, x, y, font, extent }) => {
      const context = document.createElement("canvas").getContext("2d");
      if (context === null) throw new Error("No 2D canvas");
      context.font = font;
      const metrics = context.measureText(text);
      if (extent === "ink") {
        return {
          left: x - metrics.actualBoundingBoxLeft,
          top: y - metrics.actualBoundingBoxAscent,
          right: x + metrics.actualBoundingBoxRight,
          bottom: y + metrics.actualBoundingBoxDescent,
        };
      }
      return {
        left: x,
        top: y - metrics.fontBoundingBoxAscent,
        right: x + metrics.width,
        bottom: y + metrics.fontBoundingBoxDescent,
      };
    },
    { ...painted, extent },
  );
}

/** The middle of a box. */
export function middle(box: Box): { x: number; y: number } {
  return { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
}
