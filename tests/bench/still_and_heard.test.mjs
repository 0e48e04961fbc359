/*
 * Tests two optional parts of the bench: the CPU time of screens while shown, and how long a tap
 * takes to reach the game and be heard. Small builders make measurements with the game a chosen
 * distance behind its references, and the check functions turn these into verdicts of true, false
 * or, for figures merely shown, undefined. The last test adds both parts to the full set of
 * results and follows them through the checks, the sections and the Markdown.
 */
import { describe, expect, it } from "vitest";
import { budgetChecks } from "../../tools/bench/lib/budgets.mjs";
import { asMarkdown } from "../../tools/bench/lib/render.mjs";
import {
  emptyLoop,
  everyFrame,
  heardChecks,
  stillScreenChecks,
  stillScreensSection,
  tapsHeardSection,
} from "../../tools/bench/lib/screen_figures.mjs";
import { sections } from "../../tools/bench/lib/sections.mjs";
import { benchResults } from "./results_fixture.mjs";

/** CPU-seconds per second by screen, the same at both ratios, with three runs each. */
function stillScreens(cpu) {
  // Six screens at two ratios make twelve entries, the DPR 1 ones first; the expected lists below
  // rely on that order.
  const screens = [1, 3].flatMap((devicePixelRatio) =>
    Object.entries(cpu).map(([screen, value]) => ({
      devicePixelRatio,
      screen,
      cpu: value,
      runs: [value, value, value],
    })),
  );
  return { measuredSeconds: 20, screens };
}

/**
 * The two reference pages are keyed by the imported names, so they match what the checks look up.
 * The menu's 0.06 is exactly 0.15 of the 0.4 for the page drawn every frame.
 */
const shown = {
  "a still picture": 0.002,
  [emptyLoop]: 0.03,
  [everyFrame]: 0.4,
  menu: 0.06,
  help: 0.06,
  play: 0.3,
};

const spread = (median) => ({ median, low: median - 3, high: median + 3 });
/**
 * A row without a cry, such as the menu's, reports zero cries and an undefined spread, so the
 * report has to cope with the gap.
 */
const row = (way, page, listener, cry) => ({
  way,
  page,
  taps: 30,
  listener: spread(listener),
  cries: cry === undefined ? 0 : 30,
  cry: cry === undefined ? undefined : spread(cry),
});

/** The taps, pressed and touched, with the game `more` ms behind the references each way. */
function tapsHeard(pressedMore, touchedMore) {
  // The delay goes to the listener on the menu and to the cry in play, the one figure judged for
  // each. With 8 ms, a touched menu tap takes 17 ms: 8 behind the reference with a frame loop, but
  // 15.5 behind the plain one.
  return {
    devicePixelRatio: 3,
    rows: [
      row("pressed", "reference", 0.5, 37),
      row("pressed", "reference with a frame loop", 0.5, 37),
      row("pressed", "menu", 0.5 + pressedMore),
      row("pressed", "play", 0.5, 37 + pressedMore),
      row("touched", "reference", 1.5, 38),
      row("touched", "reference with a frame loop", 9, 46),
      row("touched", "menu", 9 + touchedMore),
      row("touched", "play", 10, 46 + touchedMore),
    ],
  };
}

const verdicts = (checks) => checks.map((c) => [c.figure, c.pass]);

describe("the still screens' budget", () => {
  it("holds the menu and the help to 0.15 of the page drawn every frame, and shows play", () => {
    const at15 = stillScreens({ ...shown, menu: 0.06, help: 0.4 * 0.15 });
    expect(verdicts(stillScreenChecks(at15))).toEqual(
      [1, 3].flatMap((dpr) => [
        [`CPU while shown, menu, DPR ${dpr}, vs ${everyFrame}`, true],
        [`CPU while shown, help, DPR ${dpr}, vs ${everyFrame}`, true],
        [`CPU while shown, play, DPR ${dpr}, vs ${everyFrame}`, undefined],
      ]),
    );
    // 0.061 of 0.4 is 0.1525, just over the limit, and it is missed at both ratios.
    const over = stillScreenChecks(stillScreens({ ...shown, help: 0.061 }));
    expect(over.filter((c) => c.pass === false).map((c) => c.figure)).toEqual([
      `CPU while shown, help, DPR 1, vs ${everyFrame}`,
      `CPU while shown, help, DPR 3, vs ${everyFrame}`,
    ]);
  });
});

describe("the taps' budget", () => {
  // A delay of exactly 8 ms still passes. Touched taps are also compared with the plain reference,
  // but without a verdict, as those gaps are about twice as large.
  it("holds pressed taps to the page without a frame loop, touched ones to the page with one", () => {
    const checks = heardChecks(tapsHeard(8, 8));
    expect(verdicts(checks)).toEqual([
      ["A tap pressed, menu: to the first listener, median, vs the reference", true],
      ["A tap pressed, play: to the cry at the output, median, vs the reference", true],
      [
        "A tap touched, menu: to the first listener, median, vs the reference with a frame loop",
        true,
      ],
      [
        "A tap touched, play: to the cry at the output, median, vs the reference with a frame loop",
        true,
      ],
      ["A tap touched, menu: to the first listener, median, vs the reference", undefined],
      ["A tap touched, play: to the cry at the output, median, vs the reference", undefined],
    ]);
  });

  it.each([
    ["pressed", tapsHeard(8.1, 0), ["pressed, menu", "pressed, play"]],
    ["touched", tapsHeard(0, 8.1), ["touched, menu", "touched, play"]],
  ])("misses a game more than 8 ms behind, %s", (_way, results, missed) => {
    const misses = heardChecks(results).filter((c) => c.pass === false);
    // Cuts the way and the screen out of the figure's name, so "A tap pressed, menu: to the first
    // listener" becomes "pressed, menu".
    expect(misses.map((c) => /tap (\w+, \w+)/.exec(c.figure)?.[1])).toEqual(missed);
  });
});

it("reports both with the whole bench, every cell filled", () => {
  const measured = { stillScreens: stillScreens(shown), tapsHeard: tapsHeard(1, 1) };
  const whole = { ...benchResults(), ...measured };
  // The 12 are six still-screen checks, three screens at two ratios, and six tap checks, four
  // judged and two shown.
  expect(budgetChecks(whole).length).toBe(budgetChecks(benchResults()).length + 12);
  const tables = sections(whole);
  for (const { title, columns, rows } of tables) {
    for (const cells of rows) {
      expect(cells, title).toHaveLength(columns.length);
      for (const cell of cells) expect(typeof cell, title).toBe("string");
    }
  }
  // The type check above lets through a string with a bad value formatted into it; this search of
  // the finished text catches that.
  expect(asMarkdown(tables)).not.toMatch(/NaN|undefined/);
  const titles = tables.map((t) => t.title);
  expect(titles).toContain(stillScreensSection(measured.stillScreens).title);
  expect(titles).toContain(tapsHeardSection(measured.tapsHeard).title);
});
