import type { GameController } from "../game_controller";
import type { Canvas } from "../platform/canvas";
import { Offset } from "../platform/geometry";
import type { PreferenceStore } from "../platform/store";
import type { TextPainter, TextStyle } from "../platform/text";
import { hudTextStyle } from "./text_style";

export const highscoreKey = "highscore";
const label = "Highscore: ";
const fontSize = 35;
const middleAtHeight = 0.35;

/** The best score kept on the device; absent, or anything but a whole number, counts as 0. */
export function storedHighscore(storage: PreferenceStore): number {
  const value = storage.getInt(highscoreKey);
  return value !== undefined && Number.isSafeInteger(value) ? value : 0;
}

/** The best-score label on the menu, as stored when this game was built. */
export class HighScoreText {
  readonly game: GameController;
  readonly painter: TextPainter;
  readonly textStyle: TextStyle;
  position: Offset;

  constructor(game: GameController) {
    this.game = game;
    this.painter = game.services.text.createPainter();
    this.textStyle = hudTextStyle(fontSize);
    this.position = Offset.zero;
    this.updateHighscore();
  }

  updateHighscore(): void {
    this.resize();
  }

  resize(): void {
    this.painter.setText(label + String(storedHighscore(this.game.storage)), this.textStyle);
    this.painter.layout();
    const { width, height } = this.game.screenSize;
    const textWidth = Math.ceil(this.painter.width);
    const textHeight = Math.ceil(this.painter.height);
    this.position = new Offset(width / 2 - textWidth / 2, height * middleAtHeight - textHeight / 2);
  }

  render(canvas: Canvas): void {
    canvas.drawText(this.painter, this.position);
  }
}
