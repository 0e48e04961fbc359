/*
 * Checks the text, place and source of the best-score label against an in-memory store. The label
 * takes its number from the store when the game is built and holds it until the next build, so the
 * tests write to the store afterwards and look for the old number. A game over rebuilds the game
 * and so brings the new best to the label.
 */
import { describe, expect, it } from "vitest";
import { hudTextStyle } from "../../../src/components/text_style";
import { Offset, Size } from "../../../src/platform/geometry";
import { builtGame, playingGame } from "../../fakes/game";
import { MemoryStore } from "../../fakes/store";

// The fake layout makes a glyph 0.55 of the font size wide and a line 1.2 of it high.

describe("the best-score label", () => {
  // 35 % of 800 is 280; less half the 42 px line that gives the top edge 259, and (400 - 232) / 2
  // gives the left edge 84.
  it('shows "Highscore: " and 0 when nothing is stored, centred at 35 % of the height', async () => {
    const { game } = await builtGame();
    expect(game.highscoreText.painter.text).toBe("Highscore: 0");
    expect(game.highscoreText.textStyle).toEqual(hudTextStyle(35));
    // 12 glyphs lay out 231.00000000000003 x 42, rounded up to 232 x 42.
    expect(game.highscoreText.position).toEqual(new Offset(84, 259));
  });

  it.each([NaN, 1.5, Infinity, -Infinity])(
    "reads a stored %s, which is no whole number, as 0",
    async (stored) => {
      const { game } = await builtGame({ store: new MemoryStore({ highscore: stored }) });
      expect(game.highscoreText.painter.text).toBe("Highscore: 0");
    },
  );

  it("is centred again for a new size, with the best as of the build", async () => {
    const store = new MemoryStore({ highscore: 3 });
    const { game } = await builtGame({ store });
    // A write after the build must not reach the label, not even through the new layout below.
    store.setInt("highscore", 9);
    game.resize(new Size(300, 400));
    expect(game.highscoreText.painter.text).toBe("Highscore: 3");
    // 12 glyphs of 35 px: 232 x 42, centred across 300 px with its middle at 140 px.
    expect(game.highscoreText.position).toEqual(new Offset(34, 119));
  });

  it("keeps the best as of the build during play and shows the new best after the game", async () => {
    const store = new MemoryStore({ highscore: 3 });
    const fixture = await playingGame({ store });
    // Three taps kill a virus and a kill scores 1, so five kills beat the stored 3.
    for (let i = 0; i < 5; i++) {
      const virus = fixture.addEnemy(100, 100);
      for (let tap = 0; tap < 3; tap++) virus.onTapDown();
    }
    expect(fixture.game.highscoreText.painter.text).toBe("Highscore: 3");
    // The store has the new best while the game still runs; the label lags behind.
    expect(store.getInt("highscore")).toBe(5);
    fixture.game.player.currentHealth = 0;
    // This frame sees health 0 and starts the rebuild, which finishes on a later turn.
    fixture.frame();
    await fixture.settle();
    expect(fixture.game.highscoreText.painter.text).toBe("Highscore: 5");
  });
});
