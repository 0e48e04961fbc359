import type { Calendar, Clock } from "./clock";
import type { ImageCache } from "./images";
import type { LifecycleState } from "./lifecycle";
import type { RandomFactory } from "./random";
import type { TextLayout } from "./text";
import type { EffectCache } from "./audio";
import type { ScreenSizeQuery } from "./view";

/** The host services the game rules use, handed to the game at start-up. */
export interface GameServices {
  readonly screen: ScreenSizeQuery;
  readonly newRandom: RandomFactory;
  readonly clock: Clock;
  readonly calendar: Calendar;
  readonly images: ImageCache;
  readonly text: TextLayout;
  readonly effects: EffectCache;
  readonly lifecycle: LifecycleState;
}
