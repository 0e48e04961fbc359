import type { GameController } from "../game_controller";
import type { Canvas } from "../platform/canvas";
import { Rect } from "../platform/geometry";
import { Sprite } from "../platform/images";

const picture = "player/player.png";
const fullHealth = 300;

/** The figure in the middle that the viruses attack; its death ends the game. */
export class Player {
  readonly game: GameController;
  readonly maxHealth: number;
  currentHealth: number;
  readonly playerRect: Rect;
  isDead: boolean;
  readonly playerSprite: Sprite;

  constructor(game: GameController) {
    this.game = game;
    this.maxHealth = fullHealth;
    this.currentHealth = fullHealth;
    const { width, height } = game.screenSize;
    const side = game.tileSize * 1.5;
    const left = width / 2 - side / 2;
    const top = height / 2 - side / 2;
    this.playerRect = new Rect(left, top, left + side, top + side);
    this.isDead = false;
    this.playerSprite = new Sprite(picture, game.services.images);
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- every update takes the frame time
  update(_t: number): void {
    if (!this.isDead && this.currentHealth < 1) {
      // Set first, so that the frames until the rebuild do not start a second one.
      this.isDead = true;
      void this.game.initialize();
    }
  }

  render(canvas: Canvas): void {
    this.playerSprite.render(canvas, this.playerRect);
  }
}
