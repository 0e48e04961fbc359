/*
 * Checks the figure's start values and that a game ends once, however far its health falls. The
 * second test runs more frames after the death before it lets the rebuild finish, and counts the
 * screen size queries to count the rebuilds.
 */
import { describe, expect, it } from "vitest";
import { Rect } from "../../../src/platform/geometry";
import { States } from "../../../src/state";
import { builtGame, playingGame } from "../../fakes/game";

describe("the figure", () => {
  it("stands 1.5 tiles square in the middle of the screen at full health", async () => {
    const { game } = await builtGame();
    // A tile is 40 px at this width, so the side is 60 px, centred on (200, 400).
    expect(game.player.playerRect).toEqual(new Rect(170, 370, 230, 430));
    expect([game.player.maxHealth, game.player.currentHealth, game.player.isDead]).toEqual([
      300,
      300,
      false,
    ]);
  });
});

describe("the end of a game", () => {
  it("goes on at health 1 and rebuilds once when several viruses take it below 0", async () => {
    const fixture = await playingGame();
    const { game, fakes } = fixture;
    game.player.currentHealth = 1;
    fixture.frame(0);
    // The one query so far comes from the first build; health 1 has not asked for another.
    expect(fakes.screen.queries).toBe(1);

    // Three viruses in reach at once: 1 - 3 = -2 in one frame.
    for (let i = 0; i < 3; i++) fixture.addEnemy(176, 360);
    const dying = game.player;
    fixture.frame(0.1);
    expect(dying.currentHealth).toBe(-2);
    expect(dying.isDead).toBe(true);
    // These frames come while the rebuild is pending: they must neither take health from the dead
    // figure nor start a second rebuild.
    fixture.frame(0.1);
    fixture.frame(0.1);
    expect(dying.currentHealth).toBe(-2);
    expect(fakes.screen.queries).toBe(2);

    await fixture.settle();
    expect(game.state).toBe(States.menu);
    expect(game.player).not.toBe(dying);
  });
});
