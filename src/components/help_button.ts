import type { GameController } from "../game_controller";
import type { Canvas } from "../platform/canvas";
import { Rect } from "../platform/geometry";
import { Sprite } from "../platform/images";
import { States } from "../state";

const picture = "home/help.png";

/** Opens the help picture: one tile square, a quarter tile in from the bottom-left corner. */
export class HelpButton {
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
    this.game.state = States.help;
  }

  private layout(): Rect {
    const t = this.game.tileSize;
    const left = t * 0.25;
    const top = this.game.screenSize.height - t * 1.25;
    return new Rect(left, top, left + t, top + t);
  }
}
