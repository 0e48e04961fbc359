import { rectAt, renderPicture } from "./components/picture";
import type { GameWorld } from "./game_world";
import type { Canvas } from "./platform/canvas";
import type { Rect } from "./platform/geometry";
import { Sprite } from "./components/sprite";
import { pictures } from "./assets";

const { helpView } = pictures;

/** The help picture: 8 x 10 tiles, centred, its top 6 tiles above the middle. */
export class HelpView {
  readonly game: GameWorld;
  /** Set by resize(), which the constructor calls. */
  rect!: Rect;
  readonly sprite: Sprite;

  constructor(game: GameWorld) {
    this.game = game;
    this.resize();
    this.sprite = new Sprite(helpView.name, game.services.images);
  }

  resize(): void {
    const t = this.game.tileSize;
    const { width, height } = helpView.tiles;
    this.rect = rectAt(t, this.game.screenSize.height / 2 - t * 6, t * width, t * height);
  }

  render(canvas: Canvas): void {
    renderPicture(canvas, this);
  }
}
