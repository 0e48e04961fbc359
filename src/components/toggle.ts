import type { Size } from "../assets";
import type { Canvas } from "../platform/canvas";
import type { Rect } from "../platform/geometry";
import type { Sprite } from "./sprite";
import { rectAt } from "./picture";

/** A corner switch drawn with one of two pictures: the music and the sound toggles. */
export interface ToggleComponent {
  readonly rect: Rect;
  readonly enabledSprite: Sprite;
  readonly disabledSprite: Sprite;
  readonly isEnabled: boolean;
}

export function renderToggle(canvas: Canvas, toggle: ToggleComponent): void {
  const sprite = toggle.isEnabled ? toggle.enabledSprite : toggle.disabledSprite;
  sprite.render(canvas, toggle.rect);
}

/** A quarter tile below the top edge, `leftInTiles` tiles from the left edge, `tiles` in size. */
export function toggleRect(tileSize: number, leftInTiles: number, tiles: Size): Rect {
  return rectAt(
    tileSize * leftInTiles,
    tileSize * 0.25,
    tileSize * tiles.width,
    tileSize * tiles.height,
  );
}
