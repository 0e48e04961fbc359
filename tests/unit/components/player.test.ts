import { describe, expect, it } from "vitest";
import { Rect, Size } from "../../src/platform/geometry";
import { States } from "../../src/state";
import type { DrawCall } from "../fakes/canvas";
import { builtGame, playingGame } from "../fakes/game";

// 400 x 800: the bar is 400 / 1.95 wide, centred, from y 640 to 660.
const barWidth = 400 / 1.95;
const barLeft = 200 - barWidth / 2;

describe("the figure", () => {
  it("stands 1.5 tiles square in the middle of the screen at full health", async () => {
    const { game } = await builtGame();
    expect(game.player.playerRect).toEqual(new Rect(170, 370, 230, 430));
    expect([game.player.maxHealth, game.player.currentHealth, game.player.isDead]).toEqual([
      300,
      300,
      false,
    ]);
  });
});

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
    const [red, green, heart] = canvas.calls.slice(-3);
    expect(red).toMatchObject({ op: "fillRect", argb: 0xffff0000 });
    expectRect(red, new Rect(barLeft, 640, barLeft + barWidth, 660));
    expect(green).toMatchObject({ op: "fillRect", argb: 0xff00ff00 });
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

describe("the end of a game", () => {
  it("goes on at health 1 and rebuilds once when several viruses take it below 0", async () => {
    const fixture = await playingGame();
    const { game, fakes } = fixture;
    game.player.currentHealth = 1;
    fixture.frame(0);
    expect(fakes.screen.queries).toBe(1);

    // Three viruses in reach at once: 1 - 3 = -2 in one frame.
    for (let i = 0; i < 3; i++) fixture.addEnemy(176, 360);
    const dying = game.player;
    fixture.frame(0.1);
    expect(dying.currentHealth).toBe(-2);
    expect(dying.isDead).toBe(true);
    fixture.frame(0.1);
    fixture.frame(0.1);
    expect(dying.currentHealth).toBe(-2);
    expect(fakes.screen.queries).toBe(2);

    await fixture.settle();
    expect(game.state).toBe(States.menu);
    expect(game.player).not.toBe(dying);
  });
});

function expectRect(call: DrawCall | undefined, expected: Rect): void {
  const rect = call && "rect" in call ? call.rect : undefined;
  for (const edge of ["left", "top", "right", "bottom"] as const) {
    expect(rect?.[edge], edge).toBeCloseTo(expected[edge], 9);
  }
}
