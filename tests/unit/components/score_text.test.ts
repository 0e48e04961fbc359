/*
 * Checks when the score is laid out and where it stands. The text stays undefined until the first
 * playing frame; from then on a changed score or a new size brings a new layout, and a mere frame
 * does not. The tests read the layout count of the fake painter to tell these apart, and the
 * position to see that the text is centred again.
 */
import { describe, expect, it } from "vitest";
import { hudTextStyle } from "../../../src/components/text_style";
import { Offset, Size } from "../../../src/platform/geometry";
import { builtGame, playingGame, type GameFixture } from "../../fakes/game";

// The fake layout makes a glyph 0.55 of the font size wide and a line 1.2 of it high.

function layoutsOf(fixture: GameFixture): number | undefined {
  // Picks the score's own painter by identity from those the fake lists; the result is undefined
  // if it is not among them.
  return fixture.fakes.text.painters.find((p) => p === fixture.game.scoreText.painter)?.layouts;
}

describe("the score", () => {
  it("shows 0 from the first playing frame, centred with its middle at a fifth of the height", async () => {
    const fixture = await builtGame();
    expect(fixture.game.scoreText.painter.text).toBeUndefined();
    fixture.startPlay();
    fixture.frame();
    const { scoreText } = fixture.game;
    expect(scoreText.painter.text).toBe("0");
    // Half of 400 less 25 gives x 175; a fifth of 800 less half of 108 gives y 106.
    expect(scoreText.textStyle).toEqual(hudTextStyle(90));
    // "0" is 49.5 x 108, rounded up to 50 x 108.
    expect(scoreText.position).toEqual(new Offset(175, 106));
    for (let i = 0; i < 5; i++) fixture.frame();
    // Five more frames with the same score add no layout.
    expect(layoutsOf(fixture)).toBe(1);
  });

  it("is laid out again when it changes, and re-centred from 9 to 10", async () => {
    const fixture = await playingGame();
    const { game } = fixture;
    game.score = 9;
    fixture.frame();
    const nine = game.scoreText.position;
    game.score = 10;
    fixture.frame();
    const ten = game.scoreText.position;
    expect(game.scoreText.painter.text).toBe("10");
    // One digit lays out 49.5 px wide, two 99.00000000000001: rounded up, 50 and 100 px, so
    // the left edge moves left by half the difference.
    expect(nine.x - ten.x).toBe(25);
    expect(ten.y).toBe(nine.y);
    // One layout for the 0 that playingGame leaves, one for 9 and one for 10.
    expect(layoutsOf(fixture)).toBe(3);
  });

  it("stays empty through a change of size on the menu, and is centred for the new size in play", async () => {
    const fixture = await builtGame();
    fixture.game.resize(new Size(300, 400));
    expect(fixture.game.scoreText.painter.text).toBeUndefined();
    fixture.startPlay();
    fixture.frame();
    // (300 - 50) / 2 is 125 and 400 / 5 - 54 is 26: the text keeps its size on a smaller screen.
    expect(fixture.game.scoreText.position).toEqual(new Offset(125, 26));
    fixture.game.resize(new Size(200, 800));
    expect(fixture.game.scoreText.position).toEqual(new Offset(75, 106));
    // One layout for the first playing frame and one for the resize in play; the resize on the
    // menu had no text to lay out.
    expect(layoutsOf(fixture)).toBe(2);
  });

  it("starts empty again in the game after a game over", async () => {
    const fixture = await playingGame();
    fixture.game.score = 4;
    fixture.frame();
    fixture.game.player.currentHealth = 0;
    fixture.frame();
    await fixture.settle();
    // Nothing of the 4 is left after the rebuild, and no text is set until play starts.
    expect(fixture.game.scoreText.painter.text).toBeUndefined();
    fixture.startPlay();
    fixture.frame();
    expect(fixture.game.scoreText.painter.text).toBe("0");
  });
});
