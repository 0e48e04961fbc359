import type { GameWorld } from "../game_world";
import type { Canvas } from "../platform/canvas";
import { DateFormat, type Calendar } from "../platform/clock";
import { Rect } from "../platform/geometry";
import { Sprite } from "./sprite";
import { tryParseInt } from "../platform/parse_int";
import { pictures } from "../assets";

const { dayBackdrop, nightBackdrop } = pictures;
const lastDayHour = 17;

// Read on the first backdrop of the process and kept: the backdrop stays the one of start-up.
let formatedDate: DateFormat | undefined;
let hourString: string | undefined;
let hour: number | undefined;

function readHour(calendar: Calendar): number | undefined {
  if (formatedDate === undefined || hourString === undefined) {
    formatedDate = new DateFormat("kk");
    hourString = formatedDate.format(calendar.now());
    hour = tryParseInt(hourString);
  }
  return hour;
}

/** The full-screen picture behind everything: day until 17:59, night from 18:00 to 00:59. */
export class Backgorund {
  readonly game: GameWorld;
  readonly bgSprite: Sprite;
  /** Set by resize(), which the constructor calls. */
  bgRect!: Rect;

  constructor(game: GameWorld) {
    this.game = game;
    const hourOfDay = readHour(game.services.calendar);
    // An unreadable hour shows the day picture.
    const picture =
      hourOfDay === undefined || hourOfDay <= lastDayHour ? dayBackdrop : nightBackdrop;
    this.bgSprite = new Sprite(picture.name, game.services.images);
    this.resize();
  }

  resize(): void {
    const { width, height } = this.game.screenSize;
    this.bgRect = new Rect(0, 0, 0 + width, 0 + height);
  }

  render(canvas: Canvas): void {
    this.bgSprite.render(canvas, this.bgRect);
  }
}
