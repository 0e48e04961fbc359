import type { Offset } from "./geometry";

export interface Shadow {
  readonly color: number;
  readonly offset: Offset;
  readonly blurRadius: number;
}

/** Colour (ARGB), font size in logical pixels and one drop shadow; the family is the text layout's. */
export interface TextStyle {
  readonly color: number;
  readonly fontSize: number;
  readonly shadow: Shadow;
}

/**
 * One paragraph on one line, left to right, text scale 1, laid out without a width limit: as wide
 * as its text, so that centring it within that width moves nothing; the components centre it.
 */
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
