/*
 * Checks the health bar through the last three calls of a recorded frame: a red rectangle, a green
 * one over it and the heart. A test sets the player's health in a playing game, draws a frame and
 * compares the edges with numbers worked out from the screen size. The comparison goes to nine
 * decimals, as dividing by 1.95 or 7 leaves no exact edges.
 */
import { describe, expect, it } from "vitest";
import { Rect, Size } from "../../../src/platform/geometry";
import type { DrawCall } from "../../fakes/canvas";
import { playingGame } from "../../fakes/game";

// 400 x 800: the bar is 400 / 1.95 wide, centred, from y 640 to 660.
const barWidth = 400 / 1.95;
const barLeft = 200 - barWidth / 2;

describe("the health bar", () => {
  it.each([
    { health: 300, share: "all", right: barLeft + barWidth },
    { health: 150, share: "the left half", right: barLeft + barWidth / 2 },
    { health: 0, share: "nothing", right: barLeft },
    { health: -2, share: "less than nothing", right: barLeft - (barWidth * 2) / 300 },
  ])("at health $health draws red, green over $share of it, then the heart", async (c) => {
    const fixture = await playingGame();
    fixture.game.player.currentHealth = c.health;
    const canvas = fixture.frame(0);
    // The bar is drawn last in play, so its calls end the list however many come before.
    const [red, green, heart] = canvas.calls.slice(-3);
    expect(red).toMatchObject({ op: "fillRect", argb: 0xffff0000 });
    expectRect(red, new Rect(barLeft, 640, barLeft + barWidth, 660));
    expect(green).toMatchObject({ op: "fillRect", argb: 0xff00ff00 });
    // At health 150 the green ends at x 200, the middle of the screen; at -2 it ends about 1.37 px
    // left of the bar, as the width is not cut off at 0.
    expectRect(green, new Rect(barLeft, 640, c.right, 660));
    expect(heart).toMatchObject({ op: "drawImage", image: "player/heart.png" });
    expectRect(heart, new Rect(400 / 7, 624, 400 / 7 + 40, 664));
  });

  it("lays the bar, the green part and the heart out again for a new screen size", async () => {
    const fixture = await playingGame();
    fixture.game.player.currentHealth = 150;
    fixture.game.resize(new Size(200, 400));
    const [red, green, heart] = fixture.frame(0).calls.slice(-3);
    const left = 100 - 200 / 1.95 / 2;
    expectRect(red, new Rect(left, 320, left + 200 / 1.95, 330));
    expectRect(green, new Rect(left, 320, left + 200 / 1.95 / 2, 330));
    expectRect(heart, new Rect(200 / 7, 312, 200 / 7 + 20, 332));
  });
});

function expectRect(call: DrawCall | undefined, expected: Rect): void {
  // A missing call or one without a rectangle gives undefined, which fails the first comparison.
  const rect = call && "rect" in call ? call.rect : undefined;
  for (const edge of ["left", "top", "right", "bottom"] as const) {
    expect(rect?.[edge], edge).toBeCloseTo(expected[edge], 9);
  }
}
