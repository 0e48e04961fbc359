import type { Offset } from "./geometry";

export interface Shadow {
  readonly color: number;
  readonly offset: Offset;
  readonly blurRadius: number;
}

/** Colour (ARGB), font size in logical pixels and one drop shadow; the host's default font family. */
export interface TextStyle {
  readonly color: number;
  readonly fontSize: number;
  readonly shadow: Shadow;
}

/** One paragraph: centre aligned, left to right, text scale 1. */
export interface TextPainter {
  /** The text it holds; undefined until the first setText. */
  readonly text: string | undefined;
  /** Replaces the text with one span of the given style. */
  setText(text: string, style: TextStyle): void;
  /** Lays out without width limit. */
  layout(): void;
  /** Size of the last layout, as the layout reports it. */
  readonly width: number;
  readonly height: number;
}

export interface TextLayout {
  createPainter(): TextPainter;
}
