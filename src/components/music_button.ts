import { BGM } from "../bgm";
import type { GameController } from "../game_controller";
import type { Canvas } from "../platform/canvas";
import { Rect } from "../platform/geometry";
import { Sprite } from "../platform/images";

const enabledPicture = "ui/icon-music-enabled.png";
const disabledPicture = "ui/icon-music-disabled.png";

/** Switches the background music off and on; one tile square in the top-left corner. */
export class MusicButton {
  readonly game: GameController;
  rect: Rect;
  readonly enabledSprite: Sprite;
  readonly disabledSprite: Sprite;
  isEnabled: boolean;

  constructor(game: GameController) {
    this.isEnabled = true;
    this.game = game;
    this.rect = this.layout();
    this.enabledSprite = new Sprite(enabledPicture, game.services.images);
    this.disabledSprite = new Sprite(disabledPicture, game.services.images);
  }

  resize(): void {
    this.rect = this.layout();
  }

  render(canvas: Canvas): void {
    (this.isEnabled ? this.enabledSprite : this.disabledSprite).render(canvas, this.rect);
  }

  onTapDown(): void {
    if (this.isEnabled) {
      this.isEnabled = false;
      BGM.pause();
    } else {
      this.isEnabled = true;
      BGM.resume();
    }
  }

  private layout(): Rect {
    const t = this.game.tileSize;
    const left = t * 0.25;
    const top = t * 0.25;
    return new Rect(left, top, left + t, top + t);
  }
}
