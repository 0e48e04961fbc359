import type { GameWorld } from "../game_world";
import { storedHighscore } from "../highscore";
import type { Canvas } from "../platform/canvas";
import { Offset } from "../platform/geometry";
import type { TextPainter, TextStyle } from "../platform/text";
import { layOutCentred } from "./centred_text";
import { hudTextStyle } from "./text_style";

const label = "Highscore: ";
const fontSize = 35;
const middleAtHeight = 0.35;

/** The best-score label on the menu, as stored when this game was built. */
export class HighScoreText {
  readonly game: GameWorld;
  readonly painter: TextPainter;
  readonly textStyle: TextStyle;
  position: Offset;
  /** The best score as stored when this game was built: a new size re-centres, never re-reads. */
  private best = 0;

  constructor(game: GameWorld) {
    this.game = game;
    this.painter = game.services.text.createPainter();
    this.textStyle = hudTextStyle(fontSize);
    this.position = Offset.zero;
    this.updateHighscore();
  }

  updateHighscore(): void {
    this.best = storedHighscore(this.game.storage);
    this.resize();
  }

  resize(): void {
    const text = label + String(this.best);
    this.position = layOutCentred(
      this.painter,
      text,
      this.textStyle,
      this.game.screenSize,
      middleAtHeight,
    );
  }

  render(canvas: Canvas): void {
    canvas.drawText(this.painter, this.position);
  }
}
