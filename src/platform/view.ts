import type { Canvas } from "./canvas";
import type { Size } from "./geometry";

/** What the host's frame loop drives. */
export interface Game {
  update(t: number): void;
  render(canvas: Canvas): void;
  resize(size: Size): void;
}

/** The host's screen size, answered on a later turn once it is known and non-empty. */
export interface ScreenSizeQuery {
  screenSize(): Promise<Size>;
}

/** The game's view: attaching it starts the frame loop and reports its size to resize. */
export interface GameView extends ScreenSizeQuery {
  run(game: Game): void;
}
