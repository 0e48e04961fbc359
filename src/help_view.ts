import type { GameController } from "./game_controller";
import type { Canvas } from "./platform/canvas";
import { Rect } from "./platform/geometry";
import { Sprite } from "./platform/images";

const picture = "home/helpview.png";

/** The help picture: 8 x 10 tiles, centred, its top 6 tiles above the middle. */
export class HelpView {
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

  private layout(): Rect {
    const t = this.game.tileSize;
    const top = this.game.screenSize.height / 2 - t * 6;
    return new Rect(t, top, t + t * 8, top + t * 10);
  }
}
