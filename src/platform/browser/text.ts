import type { Offset } from "../geometry";
import type { TextLayout, TextPainter, TextStyle } from "../text";
import { cssColor } from "./color";

/**
 * Each platform's own interface face by name: Apple's (Safari and Firefox, then Chrome), Windows',
 * Android's, then the Linux desktops'. No system-ui: WebKitGTK passes over it while Chromium and
 * Firefox take the desktop's face, so one machine's engines would draw different letters.
 */
export const defaultFontFamily =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Ubuntu, Cantarell, "Noto Sans", "DejaVu Sans", Arial, sans-serif';

/** Height of a line when the browser reports no font box. */
const fallbackLineHeight = 1.2;

function fontOf(style: TextStyle): string {
  return `${style.fontSize}px ${defaultFontFamily}`;
}

/**
 * One centred, left-to-right paragraph on one line. Its width is the measured advance width;
 * its height is the font's ascent plus descent.
 */
export class BrowserTextPainter implements TextPainter {
  text: string | undefined;
  width = 0;
  height = 0;
  private style: TextStyle | undefined;
  private ascent = 0;

  constructor(private readonly measure: CanvasRenderingContext2D) {}

  setText(text: string, style: TextStyle): void {
    this.text = text;
    this.style = style;
  }

  layout(): void {
    const style = this.style;
    if (style === undefined || this.text === undefined) {
      this.width = this.height = this.ascent = 0;
      return;
    }
    this.measure.font = fontOf(style);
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
  }

  /** Paints the last layout with its top-left corner at the offset. */
  paint(context: CanvasRenderingContext2D, offset: Offset): void {
    const style = this.style;
    if (style === undefined || this.text === undefined) return;
    // Shadow offset and blur are in device pixels: the transform does not scale them.
    const scale = context.getTransform().a;
    context.save();
    context.font = fontOf(style);
    context.textAlign = "left";
    context.direction = "ltr";
    context.textBaseline = "alphabetic";
    context.fillStyle = cssColor(style.color);
    context.shadowColor = cssColor(style.shadow.color);
    context.shadowOffsetX = style.shadow.offset.x * scale;
    context.shadowOffsetY = style.shadow.offset.y * scale;
    // A blur radius r is a Gaussian of sigma r/√3 + 0.5; the canvas takes twice the sigma.
    const sigma = style.shadow.blurRadius > 0 ? style.shadow.blurRadius * 0.57735 + 0.5 : 0;
    context.shadowBlur = 2 * sigma * scale;
    context.fillText(this.text, offset.x, offset.y + this.ascent);
    context.restore();
  }
}

export function createBrowserTextLayout(): TextLayout {
  const measure = document.createElement("canvas").getContext("2d");
  if (measure === null) throw new Error("Text cannot be measured: no 2D canvas");
  return { createPainter: () => new BrowserTextPainter(measure) };
}
