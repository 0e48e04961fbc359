import { rectAt, renderPicture } from "./components/picture";
import type { GameWorld } from "./game_world";
import type { Canvas } from "./platform/canvas";
import type { Rect } from "./platform/geometry";
import { Sprite } from "./components/sprite";
import { pictures } from "./assets";

const { title } = pictures;

/** The title picture on the menu: 6 x 3.5 tiles, centred, its top 8 tiles above the middle. */
export class HomeView {
  readonly game: GameWorld;
  /** Set by resize(), which the constructor calls. */
  rect!: Rect;
  readonly sprite: Sprite;

  constructor(game: GameWorld) {
    this.game = game;
    this.resize();
    this.sprite = new Sprite(title.name, game.services.images);
  }

  resize(): void {
    const t = this.game.tileSize;
    const { width, height } = title.tiles;
    this.rect = rectAt(t * 2, this.game.screenSize.height / 2 - t * 8, t * width, t * height);
  }

  render(canvas: Canvas): void {
    renderPicture(canvas, this);
  }
}
