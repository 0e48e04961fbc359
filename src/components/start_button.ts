import { BGM, BGMType } from "../bgm";
import type { GameController } from "../game_controller";
import type { Canvas } from "../platform/canvas";
import { Rect } from "../platform/geometry";
import { Sprite } from "../platform/images";
import { States } from "../state";

const picture = "home/startButton.png";

/** Starts a game: 7 x 4 tiles, centred, its top 1.5 tiles above three quarters of the height. */
export class StartButton {
  readonly game: GameController;
  rect: Rect;
  readonly sprite: Sprite;

  constructor(game: GameController) {
    this.game = game;
    this.rect = this.layout();
    this.sprite = new Sprite(picture, game.services.images);
  }

  resize(): void {
    this.rect = this.layout();
  }

  render(canvas: Canvas): void {
    this.sprite.render(canvas, this.rect);
  }

  onTapDown(): void {
    this.game.state = States.playing;
    void BGM.play(BGMType.playing);
  }

  private layout(): Rect {
    const t = this.game.tileSize;
    const a = t * 1.5;
    const top = this.game.screenSize.height * 0.75 - a;
    return new Rect(a, top, a + t * 7, top + t * 4);
  }
}
