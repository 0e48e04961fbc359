import { Offset, type Size } from "../platform/geometry";
import type { TextPainter, TextStyle } from "../platform/text";

/**
 * Gives the painter one span of text, lays it out without width limit and returns the corner
 * that centres it across the screen with its middle at the given share of the screen height.
 */
export function layOutCentred(
  painter: TextPainter,
  text: string,
  style: TextStyle,
  screenSize: Size,
  middleAtHeight: number,
): Offset {
  painter.setText(text, style);
  painter.layout();
  const textWidth = Math.ceil(painter.width);
  const textHeight = Math.ceil(painter.height);
  return new Offset(
    screenSize.width / 2 - textWidth / 2,
    screenSize.height * middleAtHeight - textHeight / 2,
  );
}
