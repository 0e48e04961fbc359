import type { GameController } from "../game_controller";
import type { Canvas } from "../platform/canvas";
import { Offset } from "../platform/geometry";
import type { TextPainter, TextStyle } from "../platform/text";
import { hudTextStyle } from "./text_style";

const fontSize = 90;
const middleAtHeight = 0.2;

/** The kill count during play, centred, its middle at a fifth of the screen height. */
export class ScoreText {
  readonly game: GameController;
  readonly painter: TextPainter;
  readonly textStyle: TextStyle;
  position: Offset;

  constructor(game: GameController) {
    this.game = game;
    this.painter = game.services.text.createPainter();
    this.textStyle = hudTextStyle(fontSize);
    this.position = Offset.zero;
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- every update takes the frame time
  update(_t: number): void {
    // Text layout is costly: only lay out again when the number changes.
    if ((this.painter.text ?? "") !== this.wantedText()) this.resize();
  }

  resize(): void {
    this.painter.setText(this.wantedText(), this.textStyle);
    this.painter.layout();
    const { width, height } = this.game.screenSize;
    const textWidth = Math.ceil(this.painter.width);
    const textHeight = Math.ceil(this.painter.height);
    this.position = new Offset(width / 2 - textWidth / 2, height * middleAtHeight - textHeight / 2);
  }

  render(canvas: Canvas): void {
    canvas.drawText(this.painter, this.position);
  }

  private wantedText(): string {
    return String(this.game.score);
  }
}
