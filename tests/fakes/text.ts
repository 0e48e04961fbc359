/*
 * Measures text by plain arithmetic instead of a font. `setText` only stores its input, so sizes
 * stay as they were until `layout` runs; painters stay listed for tests to inspect.
 */
import type { TextLayout, TextPainter, TextStyle } from "../../src/platform/text";

/** Glyphs are 0.55 of the font size wide and lines 1.2 of it high, so layouts are predictable. */
export const glyphWidth = 0.55;
export const lineHeight = 1.2;

export class FakeTextPainter implements TextPainter {
  text: string | undefined;
  style: TextStyle | undefined;
  width = 0;
  height = 0;
  layouts = 0;

  setText(text: string, style: TextStyle): void {
    this.text = text;
    this.style = style;
  }

  /**
   * Four characters at size 20 measure 4 * 20 * 0.55 = 44 by 24; before `setText` both come out 0.
   */
  layout(): void {
    const size = this.style?.fontSize ?? 0;
    this.width = (this.text ?? "").length * size * glyphWidth;
    this.height = size * lineHeight;
    this.layouts++;
  }
}

export class FakeTextLayout implements TextLayout {
  readonly painters: FakeTextPainter[] = [];

  createPainter(): FakeTextPainter {
    const painter = new FakeTextPainter();
    this.painters.push(painter);
    return painter;
  }
}
