/*
 * Pins the whole style object for one font size, so a changed colour, offset or blur fails here;
 * the argument comes back as fontSize.
 */
import { describe, expect, it } from "vitest";
import { hudTextStyle } from "../../../src/components/text_style";
import { Offset } from "../../../src/platform/geometry";

describe("the style of the score and the best-score label", () => {
  it("is opaque white over one opaque black shadow 3 px down and right, blurred by 7, at the size asked", () => {
    expect(hudTextStyle(35)).toEqual({
      color: 0xffffffff,
      fontSize: 35,
      shadow: { color: 0xff000000, offset: new Offset(3, 3), blurRadius: 7 },
    });
  });
});
