import { Offset } from "../platform/geometry";
import type { TextStyle } from "../platform/text";

/** The white, black-shadowed style that the score and the best-score label share. */
export function hudTextStyle(fontSize: number): TextStyle {
  return {
    color: 0xffffffff,
    fontSize,
    shadow: { color: 0xff000000, offset: new Offset(3, 3), blurRadius: 7 },
  };
}
