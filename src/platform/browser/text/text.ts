import type { Offset } from "../../geometry";
import type { TextLayout, TextPainter, TextStyle } from "../../text";
import { cssColor } from "../view/color";
import { TextLayer, type LayerPainting, type Reach } from "./text_layer";

/** Height of a line when the browser reports no font box. */
const fallbackLineHeight = 1.2;
/** A Gaussian blur reaches this many sigmas before it fades out. */
const blurReachInSigmas = 3;

/** The canvas font of a style in the given family list. */
function fontOf(style: TextStyle, family: string): string {
  return `${style.fontSize}px ${family}`;
}

/**
 * One left-to-right paragraph on one line, painted from its left edge (as wide as its text, a
 * centred line stands there too). Its width is the measured advance width; its height is the
 * font's ascent plus descent.
 */
export class BrowserTextPainter implements TextPainter {
  text: string | undefined;
  width = 0;
  height = 0;
  private style: TextStyle | undefined;
  private ascent = 0;
  /** The ink's reach from the start of the baseline, in logical pixels. */
  private ink: Reach = { left: 0, top: 0, right: 0, bottom: 0 };
  private changes = 0;
  private readonly layer = new TextLayer();
  private readonly painting: LayerPainting = {
    reach: (scale) => this.reach(scale),
    paint: (onto, x, y, scale) => this.paintAt(onto, x, y, scale),
  };

  constructor(
    private readonly measure: CanvasRenderingContext2D,
    /** The texts' CSS font-family list: the game's face first, or the interface faces alone. */
    private readonly family: string,
  ) {}

  /** Counts changes of text or layout, so that the layer and the frames know when it paints anew. */
  get version(): number {
    return this.changes;
  }

  setText(text: string, style: TextStyle): void {
    this.text = text;
    this.style = style;
    this.changes++;
  }

  layout(): void {
    this.changes++;
    const style = this.style;
    if (style === undefined || this.text === undefined) {
      this.width = this.height = this.ascent = 0;
      return;
    }
    this.measure.font = fontOf(style, this.family);
    this.measure.textBaseline = "alphabetic";
    const metrics = this.measure.measureText(this.text);
    const box = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
    this.width = metrics.width;
    if (box > 0) {
      this.height = box;
      this.ascent = metrics.fontBoundingBoxAscent;
    } else {
      this.height = style.fontSize * fallbackLineHeight;
      this.ascent = style.fontSize;
    }
    // Where the browser reports no ink box, the font box and a font size to each side hold it.
    const { actualBoundingBoxLeft: left, actualBoundingBoxRight: right } = metrics;
    const { actualBoundingBoxAscent: up, actualBoundingBoxDescent: down } = metrics;
    this.ink = Number.isFinite(left + right + up + down)
      ? { left: -left, top: -up, right, bottom: down }
      : {
          left: -style.fontSize,
          top: -this.ascent,
          right: this.width + style.fontSize,
          bottom: this.height - this.ascent,
        };
  }

  /** Paints the last layout with its top-left corner at the offset. */
  paint(context: CanvasRenderingContext2D, offset: Offset): void {
    if (this.style === undefined || this.text === undefined) return;
    const x = offset.x;
    const y = offset.y + this.ascent;
    if (this.layer.draw(context, this.painting, this.version, x, y)) return;
    this.paintAt(context, x, y, context.getTransform().a);
  }

  /** Device pixels that the ink and its shadow reach from the start of the baseline. */
  private reach(scale: number): Reach {
    const { ink } = this;
    const shadow = this.style?.shadow;
    const dx = shadow?.offset.x ?? 0;
    const dy = shadow?.offset.y ?? 0;
    const blur = blurSigma(shadow?.blurRadius ?? 0) * blurReachInSigmas;
    return {
      left: Math.min(ink.left, ink.left + dx - blur) * scale,
      top: Math.min(ink.top, ink.top + dy - blur) * scale,
      right: Math.max(ink.right, ink.right + dx + blur) * scale,
      bottom: Math.max(ink.bottom, ink.bottom + dy + blur) * scale,
    };
  }

  /** Paints the text with its baseline starting at (x, y); `scale` is the transform's. */
  private paintAt(context: CanvasRenderingContext2D, x: number, y: number, scale: number): void {
    const style = this.style;
    if (style === undefined || this.text === undefined) return;
    context.save();
    context.font = fontOf(style, this.family);
    context.textAlign = "left";
    context.direction = "ltr";
    context.textBaseline = "alphabetic";
    context.fillStyle = cssColor(style.color);
    context.shadowColor = cssColor(style.shadow.color);
    // Shadow offset and blur are in device pixels: the transform does not scale them.
    context.shadowOffsetX = style.shadow.offset.x * scale;
    context.shadowOffsetY = style.shadow.offset.y * scale;
    context.shadowBlur = 2 * blurSigma(style.shadow.blurRadius) * scale;
    context.fillText(this.text, x, y);
    context.restore();
  }
}

/** A blur radius r is a Gaussian of sigma r/√3 + 0.5; the canvas's shadowBlur takes twice it. */
function blurSigma(radius: number): number {
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/** Text laid out and painted in `family`, a CSS font-family list (see `loadGameFont`). */
export function createBrowserTextLayout(family: string): TextLayout {
  const measure = document.createElement("canvas").getContext("2d");
  if (measure === null) throw new Error("Text cannot be measured: no 2D canvas");
  return { createPainter: () => new BrowserTextPainter(measure, family) };
}
