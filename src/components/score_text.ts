import type { GameWorld } from "../game_world";
import type { Canvas } from "../platform/canvas";
import { Offset } from "../platform/geometry";
import type { TextPainter, TextStyle } from "../platform/text";
import { layOutCentred } from "./centred_text";
import { hudTextStyle } from "./text_style";

const fontSize = 90;
const middleAtHeight = 0.2;

/** The kill count during play, centred, its middle at a fifth of the screen height. */
export class ScoreText {
  readonly game: GameWorld;
  readonly painter: TextPainter;
  readonly textStyle: TextStyle;
  position: Offset;

  constructor(game: GameWorld) {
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
    const { painter, textStyle, game } = this;
    this.position = layOutCentred(
      painter,
      this.wantedText(),
      textStyle,
      game.screenSize,
      middleAtHeight,
    );
  }

  render(canvas: Canvas): void {
    canvas.drawText(this.painter, this.position);
  }

  private wantedText(): string {
    return String(this.game.score);
  }
}
