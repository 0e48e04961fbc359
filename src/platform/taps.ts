import type { Offset } from "./geometry";

export interface TapDownDetails {
  /** The press position relative to the game view's top-left corner, logical pixels. */
  readonly globalPosition: Offset;
}

/** Routes every pointer-down on the screen, one call per press. */
export interface TapInput {
  onTapDown(callback: (details: TapDownDetails) => void): void;
}
