import type { GameController } from "./game_controller";
import type { Canvas } from "./platform/canvas";
import { Rect } from "./platform/geometry";
import { Sprite } from "./platform/images";

const picture = "home/titulo.png";

/** The title picture on the menu: 6 x 3.5 tiles, centred, its top 8 tiles above the middle. */
export class HomeView {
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
    const top = this.game.screenSize.height / 2 - t * 8;
    return new Rect(t * 2, top, t * 2 + t * 6, top + t * 3.5);
  }
}
