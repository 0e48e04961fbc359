/*
 * Checks which fills reach the 2D context, using a small object that records them in place of a
 * real one.
 */
import { describe, expect, it } from "vitest";
import { Rect } from "../../src/platform/geometry";
import { BrowserCanvas } from "../../src/platform/browser/canvas";

describe("the canvas", () => {
  function recordingContext() {
    const fills: { style: string; args: number[] }[] = [];
    const context = {
      fillStyle: "",
      // Copies the style at the moment of the fill, so a colour set too late would show.
      fillRect(...args: number[]) {
        fills.push({ style: this.fillStyle, args });
      },
    };
    return { fills, context: context as unknown as CanvasRenderingContext2D };
  }

  it.each([
    ["reversed, as the health bar below 0 health", new Rect(100, 10, 90, 20)],
    ["of no width", new Rect(100, 10, 100, 20)],
    ["upside down", new Rect(0, 20, 10, 10)],
    ["not a number", new Rect(Number.NaN, 0, 10, 10)],
  ])("fills nothing for a rectangle %s", (_case, rect) => {
    const { fills, context } = recordingContext();
    // A real context also paints negative sizes, so the rectangle of width -10 has to be stopped
    // before it.
    new BrowserCanvas(context, () => undefined).fillRect(rect, 0xff00ff00);
    expect(fills).toEqual([]);
  });

  it("fills a rectangle with its colour", () => {
    const { fills, context } = recordingContext();
    new BrowserCanvas(context, () => undefined).fillRect(new Rect(10, 20, 30, 25), 0xffff0000);
    // The context takes width and height, not right and bottom: 30 - 10 = 20 and 25 - 20 = 5.
    expect(fills).toEqual([{ style: "rgba(255, 0, 0, 1)", args: [10, 20, 20, 5] }]);
  });
});
