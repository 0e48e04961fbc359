// The tables and budgets of the CPU that a screen costs while shown and of the taps heard.
import { ms, ratio } from "./format.mjs";
import { check, figureOnly, limits } from "./limits.mjs";

/** The page that draws a picture over the whole view on every frame, beside the game's screens. */
export const everyFrame = "a picture drawn every frame";
/** The page that shows a still picture and runs a frame loop that draws nothing. */
export const emptyLoop = "a still picture, and a frame loop";

const cpu = (value) => `${value.toFixed(3)} CPU-s/s`;

export function stillScreensSection({ measuredSeconds, screens }) {
  const against = (f, name) => {
    const other = screens.find(
      (s) => s.devicePixelRatio === f.devicePixelRatio && s.screen === name,
    );
    return other === undefined || other === f ? "" : ratio(f.cpu / other.cpu);
  };
  return {
    title: `CPU while a screen is shown: CPU-seconds per second of the renderer, GPU and browser processes over ${measuredSeconds} s, the median of ${screens[0]?.runs.length ?? 0} runs`,
    columns: ["DPR", "Shown", "CPU-s per s", "Runs", `vs ${emptyLoop}`, `vs ${everyFrame}`],
    rows: screens.map((f) => [
      String(f.devicePixelRatio),
      f.screen,
      f.cpu.toFixed(3),
      f.runs.map((run) => run.toFixed(3)).join(", "),
      against(f, emptyLoop),
      against(f, everyFrame),
    ]),
  };
}

/**
 * The menu and the help, which hold still, against the page that draws a picture on every frame:
 * at most its limit's share of that CPU time at devicePixelRatio 1 and 3. Play, drawn on every frame, a figure.
 */
export function stillScreenChecks({ screens }) {
  return [1, 3].flatMap((devicePixelRatio) => {
    const at = (screen) =>
      screens.find((s) => s.devicePixelRatio === devicePixelRatio && s.screen === screen);
    const loop = at(everyFrame);
    if (loop === undefined) return [];
    return ["menu", "help", "play"].flatMap((screen) => {
      const shown = at(screen);
      if (shown === undefined) return [];
      const share = shown.cpu / loop.cpu;
      const figure = `CPU while shown, ${screen}, DPR ${devicePixelRatio}, vs ${everyFrame}`;
      const value = `${cpu(shown.cpu)} = ${ratio(share)} ${cpu(loop.cpu)}`;
      return screen === "play"
        ? [figureOnly(figure, value)]
        : [
            check(
              figure,
              value,
              `<= ${ratio(limits.stillScreenRatio)}`,
              share <= limits.stillScreenRatio,
            ),
          ];
    });
  });
}

export function tapsHeardSection({ devicePixelRatio, rows }) {
  const spread = (s) => (s === undefined ? "" : `${ms(s.median)} (${ms(s.low)} to ${ms(s.high)})`);
  return {
    title: `A tap heard at devicePixelRatio ${devicePixelRatio}: from its pointerdown's timeStamp, median (range)`,
    columns: [
      "Tapped",
      "Page",
      "Taps",
      "To the first listener",
      "Cries",
      "To the cry at the output",
    ],
    rows: rows.map((row) => [
      row.way,
      row.page,
      String(row.taps),
      spread(row.listener),
      String(row.cries),
      spread(row.cry),
    ]),
  };
}

/**
 * A tap on the menu (whose taps start no sound): the wait for the first listener; in play: the
 * wait for its cry at the output; each within 8 ms of a page with the same audio path. Pressed
 * (input handed to the page at once), against that page without a frame loop. Touched through
 * DevTools, which holds a touch back until the next frames of a page that runs a frame loop,
 * against that page with a frame loop that draws nothing, and beside it without one, a figure.
 */
export function heardChecks({ rows }) {
  const against = /** @type {const} */ ([
    ["pressed", "reference", true],
    ["touched", "reference with a frame loop", true],
    ["touched", "reference", false],
  ]);
  return against.flatMap(([way, reference, budgeted]) => {
    const at = (page) => rows.find((row) => row.way === way && row.page === page);
    return /** @type {const} */ ([
      ["menu", "listener", "first listener"],
      ["play", "cry", "cry at the output"],
    ]).flatMap(([page, key, what]) => {
      const game = at(page)?.[key];
      const base = at(reference)?.[key];
      if (game === undefined || base === undefined) return [];
      const figure = `A tap ${way}, ${page}: to the ${what}, median, vs the ${reference}`;
      const value = `${ms(game.median)} vs ${ms(base.median)}`;
      if (!budgeted) return [figureOnly(figure, value)];
      const within = game.median - base.median <= limits.heardMs;
      return [check(figure, value, `<= ${reference} + ${limits.heardMs} ms`, within)];
    });
  });
}
