import type { Canvas } from "../platform/canvas";
import { Rect } from "../platform/geometry";
import type { Sprite } from "./sprite";

/** A component drawn as one picture stretched into its rectangle: the buttons and the views. */
export interface PictureComponent {
  readonly rect: Rect;
  readonly sprite: Sprite;
}

export function renderPicture(canvas: Canvas, component: PictureComponent): void {
  component.sprite.render(canvas, component.rect);
}

/** A rectangle from its top-left corner and its size. */
export function rectAt(left: number, top: number, width: number, height: number): Rect {
  return new Rect(left, top, left + width, top + height);
}
