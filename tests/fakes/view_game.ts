import type { Canvas } from "../../src/platform/canvas";
import { Offset, Rect } from "../../src/platform/geometry";
import type { LoadedImage } from "../../src/platform/images";
import type { Game } from "../../src/platform/view";

/** A picture as the image cache holds it, of the backdrop's size. */
export const loadedImage = (name: string): LoadedImage => ({ name, width: 1080, height: 2200 });

export const backdrop = loadedImage("background/backdia1.jpg");
export const virus = loadedImage("enemy/virus.png");

/** The game as the view runs it: it draws nothing until it is built, then the backdrop, a virus and a text. */
export function viewGame() {
  const drawn: string[] = [];
  let built = false;
  const target: Game = {
    update: () => undefined,
    resize: () => undefined,
    render: (canvas: Canvas) => {
      if (!built) return;
      canvas.drawImage(backdrop, new Rect(0, 0, 390, 844));
      canvas.drawImage(virus, new Rect(10, 10, 57, 57));
      canvas.drawText({} as never, new Offset(0, 0));
      drawn.push("frame");
    },
  };
  return { target, drawn, build: () => (built = true) };
}
